import { StyleSheet, View } from 'react-native';

import { appVersion } from '../session/versions';
import { useDaySelector, type DayValue } from '../sync/DayProvider';
import { BigButton, Screen, Text } from '../ui/kit';
import { space } from '../ui/theme';
import { openWebPage } from './launches';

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
        <Text preset="name" weight="bold" style={styles.inset}>
          {TOO_OLD_TITLE}
        </Text>
        <Text style={styles.inset}>{tooOldWords(appVersion(), payload?.minAppVersion)}</Text>
        <Text style={styles.inset}>{TOO_OLD_SAFE}</Text>
        {downloadUrl ? (
          <BigButton label={DOWNLOAD_LABEL} onPress={() => void openWebPage(downloadUrl)} />
        ) : null}
        <Text preset="sub" color="inkSoft" style={styles.inset}>
          {TOO_OLD_FOOT}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', gap: space.lg },
  inset: { marginHorizontal: space.lg },
});
