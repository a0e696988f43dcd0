import { StyleSheet, Text, View } from 'react-native';

import { openLink } from '../platform/launcher';
import { appVersion } from '../session/versions';
import { useDaySelector, type DayValue } from '../sync/DayProvider';
import { BigButton } from '../ui/BigButton';
import { Screen } from '../ui/Screen';
import { color, space, type } from '../ui/theme';

export const TOO_OLD_TITLE = 'This app is too old to use';
export const TOO_OLD_SAFE =
  'Anything you already did is safe on the phone and will send once the new version is installed.';
export const DOWNLOAD_LABEL = 'Open the download page';
export const TOO_OLD_FOOT = 'If that does not open, call your office.';
const A_NEWER_ONE = 'a newer one';

/** "You have version 1.0.0. Your office needs to give you version 1.2 or better ..." */
export function tooOldWords(installed: string, needed: string | null | undefined): string {
  return (
    'You have version ' +
    installed +
    '. Your office needs to give you version' +
    ' ' +
    (needed || A_NEWER_ONE) +
    ' or better before you can carry on.'
  );
}

const selectPayload = (day: DayValue) => day.payload;

/** Stands in for the working screens while the office no longer accepts this version. */
export function TooOldScreen() {
  const payload = useDaySelector(selectPayload);
  const downloadUrl = payload?.downloadUrl;
  return (
    <Screen scroll={false}>
      <View style={styles.centre}>
        <Text style={styles.title}>{TOO_OLD_TITLE}</Text>
        <Text style={styles.body}>{tooOldWords(appVersion(), payload?.minAppVersion)}</Text>
        <Text style={styles.body}>{TOO_OLD_SAFE}</Text>
        {downloadUrl ? (
          <BigButton label={DOWNLOAD_LABEL} onPress={() => void openLink(downloadUrl)} />
        ) : null}
        <Text style={styles.foot}>{TOO_OLD_FOOT}</Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', gap: space.lg },
  title: { marginHorizontal: space.lg, fontSize: type.name, fontWeight: '700', color: color.ink },
  body: { marginHorizontal: space.lg, fontSize: type.body, color: color.ink },
  foot: { marginHorizontal: space.lg, fontSize: type.sub, color: color.inkSoft },
});
