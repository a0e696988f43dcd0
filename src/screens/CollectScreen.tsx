import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CrewJob } from '../office/records';
import { ladderFor } from '../rules/ladder';
import { money, MONEY_STALE_WARNING } from '../rules/money';
import { centsFromDecimal, decimalFromCents, pressTillKey } from '../rules/till';
import { useCrewActions, type PaymentMethod } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
import { BigButton, ErrorText, Screen, Text } from '../ui/kit';
import { space } from '../ui/theme';
import { MethodChoice } from './collect/MethodChoice';
import { TillKeypad } from './collect/TillKeypad';
import { JOB_GONE, LineOnlyScreen } from './LineOnlyScreen';
import { NOT_SAVED_LINE } from './notSaved';
import { closeRoute } from './openRoute';
import type { CrewNavigation, RootStackParamList } from './routes';
import { FORM_DONE, useSubmit } from './useSubmit';
import { WhileMoneyStale } from './WhileMoneyStale';

export const ALL_OWED_LINE = 'Everything that is owed';
export const NO_CARD_OFFLINE =
  'No signal, so a card cannot be taken right now. Cash and check still record and send later.';
export const NOT_A_PAYMENT_YET = 'The office records the payment. This is not one yet';

/** "Job #1041", and where the money of a co-job is booked when that is another job. */
export function collectJobLine(job: Pick<CrewJob, 'jobNumber' | 'money'>): string {
  const elsewhere = job.money.collectOnJobNumber !== job.jobNumber;
  return `Job #${job.jobNumber}${
    elsewhere
      ? `. The money belongs to job ${job.money.collectOnJobNumber} and that is where this goes.`
      : ''
  }`;
}

/** "Office says $1,090 is owed". */
export function owedLine(amountDue: string): string {
  return `Office says ${money(amountDue)} is owed`;
}

/** "Record $1,090 in cash". */
export function recordLabel(amount: string, method: PaymentMethod): string {
  return `Record ${money(amount)} in ${method}`;
}

/** What the crew took from the customer, typed on a till keypad, for the office to book. */
export function CollectScreen() {
  const navigation = useNavigation<CrewNavigation>();
  const { key, params } = useRoute<RouteProp<RootStackParamList, 'Collect'>>();
  const { fileId } = params;
  const day = useDay();
  const actions = useCrewActions();
  const job = day.jobById(fileId);
  const owedCents = centsFromDecimal(job?.money.amountDue);
  // The amount starts at what is owed when the job is first seen here: a day read while the
  // screen is open must not change the figure the crew is about to record.
  const [typed, setTyped] = useState<number | null>(job ? owedCents : null);
  if (job && typed === null) setTyped(owedCents);
  const [method, setMethod] = useState<PaymentMethod>('cash');
  const cents = typed ?? owedCents;
  const amount = decimalFromCents(cents);
  const current = job ? ladderFor(job, day.eventsInEffect).current : null;
  const collectStep = current?.kind === 'collect' ? current : null;

  const { busy, error, submit } = useSubmit(
    async () => {
      if (!job) return;
      const payment = { amount, method, againstFileId: job.money.collectOnFileId };
      if (!(await actions.collect(fileId, payment, collectStep))) throw new Error(NOT_SAVED_LINE);
      closeRoute(navigation, key);
      return FORM_DONE;
    },
    () => NOT_SAVED_LINE,
  );

  if (!job) return <LineOnlyScreen line={JOB_GONE} />;

  return (
    <Screen>
      <View style={styles.page}>
        <View style={styles.inset}>
          <Text preset="name" weight="bold">
            {job.customerName}
          </Text>
          <Text preset="sub" color="inkSoft">
            {collectJobLine(job)}
          </Text>
        </View>
        <View style={styles.amountBlock}>
          {/* Read out as it changes with the keys; shrunk to one line rather than broken. */}
          <Text
            weight="heavy"
            color="collect"
            accessibilityLiveRegion="polite"
            shrinkToFit
            style={styles.amount}
          >
            {money(amount)}
          </Text>
          <Text preset="sub" color="inkSoft" style={styles.centred}>
            {cents === owedCents ? ALL_OWED_LINE : owedLine(job.money.amountDue)}
          </Text>
          <WhileMoneyStale asOf={job.money.asOf}>
            <Text color="bad" weight="bold" style={styles.centred}>
              {MONEY_STALE_WARNING}
            </Text>
          </WhileMoneyStale>
        </View>
        <TillKeypad onKey={(key) => setTyped(pressTillKey(cents, key))} />
        <MethodChoice chosen={method} cardAllowed={day.online} onChoose={setMethod} />
        {day.online ? null : (
          <Text preset="sub" color="inkSoft" style={styles.inset}>
            {NO_CARD_OFFLINE}
          </Text>
        )}
        <ErrorText>{error}</ErrorText>
        <BigButton
          label={recordLabel(amount, method)}
          sublabel={NOT_A_PAYMENT_YET}
          tone="collect"
          busy={busy}
          disabled={cents === 0}
          onPress={submit}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  inset: { marginHorizontal: space.lg },
  amountBlock: { marginHorizontal: space.lg, gap: space.xs },
  // The one figure on the page the customer reads too, across the counter.
  amount: { fontSize: 56, textAlign: 'center' },
  centred: { textAlign: 'center' },
});
