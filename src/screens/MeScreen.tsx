import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { confirmAction, tellMember } from '../platform/dialogs';
import { agoWords, clockSkewMs } from '../rules/dates';
import { useSession } from '../session/SessionProvider';
import { appVersion, hasNewer } from '../session/versions';
import { useCrewActions } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
import { everyMembersPendingCount } from '../sync/outbox';
import { everyMembersUploads } from '../sync/uploads';
import {
  Banner,
  Divider,
  LinkRow,
  Screen,
  SectionLabel,
  SwitchRow,
  Text,
  ValueRow,
} from '../ui/kit';
import { space } from '../ui/theme';
import { openWebPage } from './launches';
import {
  CANCEL,
  clockWarning,
  ME_FOOT,
  MY_PAY,
  newerVersionWords,
  NOT_FINISHED_MESSAGE,
  NOT_FINISHED_OK,
  NOT_FINISHED_TITLE,
  OFF_DUTY_LABEL,
  PAY_LABEL,
  PHONE_LABEL,
  SIGN_OUT_CONFIRM,
  SIGN_OUT_LABEL,
  SIGN_OUT_MESSAGE,
  SIGN_OUT_TITLE,
  SIGNED_OUT_NAME,
  TODAY_LABEL,
  TOMORROW_LABEL,
  UNPAIR_CONFIRM,
  UNPAIR_LABEL,
  UNPAIR_TITLE,
  unpairMessage,
  VERSION_LABEL,
  WAITING_LABEL,
  wipeWords,
} from './meWords';
import { tellIfNotSaved } from './notSaved';
import { openRoute } from './openRoute';
import type { CrewNavigation } from './routes';
import { useClock } from './useClock';

/** Tells the member when the phone could not finish signing out or unpairing. */
function tellIfNotFinished(leaving: Promise<void>): void {
  leaving.catch(() =>
    tellMember({
      title: NOT_FINISHED_TITLE,
      message: NOT_FINISHED_MESSAGE,
      okLabel: NOT_FINISHED_OK,
    }),
  );
}

/** The member's own page: off-duty days, pay, what waits to send, the app, signing out. */
export function MeScreen() {
  const navigation = useNavigation<CrewNavigation>();
  const session = useSession();
  const day = useDay();
  const actions = useCrewActions();
  const { payload } = day;
  // Measured when the office's answer came in: against the clock now, an old day would read as skew.
  // A day whose moment was never stored (0, its write cut short) tells nothing of the clock.
  const warning = clockWarning(
    payload && day.syncedAt ? clockSkewMs(payload.serverTime, day.syncedAt) : 0,
  );
  const latest = payload?.latestAppVersion;

  const askSignOut = () =>
    confirmAction({
      title: SIGN_OUT_TITLE,
      message: SIGN_OUT_MESSAGE,
      cancelLabel: CANCEL,
      confirmLabel: SIGN_OUT_CONFIRM,
      destructive: true,
      onConfirm: () => tellIfNotFinished(session.signOut()),
    });
  const askUnpair = async () => {
    // The wipe takes every member's records, so the words count what any of them leaves unsent.
    const [uploads, events] = await Promise.all([
      everyMembersUploads(),
      everyMembersPendingCount(),
    ]).catch(() => [day.pendingUploads, day.pendingEvents.length] as const);
    confirmAction({
      title: UNPAIR_TITLE,
      message: unpairMessage(wipeWords(uploads, events)),
      cancelLabel: CANCEL,
      confirmLabel: UNPAIR_CONFIRM,
      destructive: true,
      onConfirm: () => tellIfNotFinished(session.unpair()),
    });
  };
  const offDutyRow = (label: string, date: string) => (
    <SwitchRow
      label={label}
      value={day.offDutyFor(date)}
      onValueChange={(off) => tellIfNotSaved(actions.setOffDuty(date, off))}
    />
  );

  return (
    <Screen>
      <View style={styles.head}>
        <Text preset="name" weight="bold">
          {session.user?.name ?? SIGNED_OUT_NAME}
        </Text>
        {session.user?.roleName ? <Text color="inkSoft">{session.user.roleName}</Text> : null}
        <UpdatedAgo syncedAt={day.syncedAt} />
      </View>
      {warning ? <Banner text={warning} tone="warn" /> : null}
      <Section label={OFF_DUTY_LABEL} />
      {offDutyRow(TODAY_LABEL, day.today)}
      {offDutyRow(TOMORROW_LABEL, day.tomorrow)}
      <Divider />
      <Section label={PAY_LABEL} />
      <LinkRow label={MY_PAY} onPress={() => openRoute(navigation, 'Pay')} />
      <Divider />
      <LinkRow
        label={WAITING_LABEL}
        value={String(day.pending)}
        onPress={() => openRoute(navigation, 'Outbox')}
      />
      <Divider />
      <Section label={PHONE_LABEL} />
      <ValueRow label={VERSION_LABEL} value={appVersion()} />
      {latest && hasNewer(latest) ? (
        <LinkRow
          label={newerVersionWords(latest)}
          onPress={() => void openWebPage(payload?.downloadUrl)}
        />
      ) : null}
      <Divider />
      <LinkRow label={SIGN_OUT_LABEL} danger onPress={askSignOut} />
      <LinkRow label={UNPAIR_LABEL} danger onPress={() => void askUnpair()} />
      <Text preset="sub" color="inkSoft" style={styles.foot}>
        {ME_FOOT}
      </Text>
    </Screen>
  );
}

/** How long ago the day was read; it ages with the clock while the screen stays open. */
function UpdatedAgo({ syncedAt }: { syncedAt: number | null }) {
  const now = useClock();
  return (
    <Text preset="sub" color="inkSoft">
      {agoWords(syncedAt, now)}
    </Text>
  );
}

/** A section label with room above it. */
function Section({ label }: { label: string }) {
  return (
    <View style={styles.section}>
      <SectionLabel>{label}</SectionLabel>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md, gap: 2 },
  section: { paddingTop: space.lg, paddingBottom: space.sm },
  foot: { marginHorizontal: space.lg, marginTop: space.xl },
});
