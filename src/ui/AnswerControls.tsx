import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { CREW_DECLINE_REASONS, type CrewJob, type JobAnswer } from '../office/records';
import { confirmAction } from '../platform/dialogs';
import { settleTaps } from '../platform/tapSettle';
import {
  ANSWER_CONFIRM_CANCEL,
  answerConfirmBody,
  type AnswerChoice,
  answerConfirmOk,
  answerConfirmTitle,
} from '../rules/answers';
import { longDate } from '../rules/dates';
import { BigButton } from './BigButton';
import { useDeclineDraft } from './declineDrafts';
import { inputLook } from './Field';
import { RadioChoice, RadioGroup } from './Radio';
import { Text } from './Text';
import { TextLink } from './TextLink';
import { color, radius, space, TAP } from './theme';

export const ACCEPT_LABEL = 'Accept this job';
export const ACCEPTED_LABEL = 'Accepted';
export const DECLINE_LINK = 'I cannot do this job';
export const CHANGE_ANSWER_LINK = 'Change my answer';
export const DECLINE_QUESTION = 'Why can you not do it?';
export const DECLINE_NOTE_PLACEHOLDER = 'Anything the office should know (optional)';
export const SEND_DECLINE_LABEL = 'Send this to the office';

export interface AnswerControlsProps {
  job: CrewJob;
  /** The answer the phone shows (`answerFor`), or none. */
  answer: JobAnswer | null;
  /** Called once per confirmed answer; the caller records it and answers whether it was stored. */
  onAnswer: (choice: AnswerChoice) => Promise<boolean>;
  /** Told when the decline form opens, with a way to close it (keeping what is in it), and when it closes. */
  onDeclineForm?: (close: (() => void) | null) => void;
  /** On a job's row, which is drawn anew as the job moves between days: the form stays with the job. */
  onRow?: boolean;
}

/** Accepting or declining a job offer, each behind a confirmation, a decline with its reason. */
export function AnswerControls({
  job,
  answer,
  onAnswer,
  onDeclineForm,
  onRow = false,
}: AnswerControlsProps) {
  const [{ open: reasonsOpen, reason, note }, change] = useDeclineDraft(job.fileId, onRow);
  const sending = useRef(false);
  const accepted = answer?.state === 'accepted';
  useEffect(() => {
    if (!reasonsOpen || !onDeclineForm) return undefined;
    onDeclineForm(() => change({ open: false }));
    // Closed, or gone from the screen with the job: there is no form to close any more.
    return () => onDeclineForm(null);
  }, [reasonsOpen, onDeclineForm, change]);

  // The form closing moves the page: the second tap of a double tap on its buttons would land on
  // another job's answer.
  const closeForm = () => {
    settleTaps();
    change({ open: false });
  };

  const ask = (accepting: boolean, onConfirm: () => void) =>
    confirmAction({
      title: answerConfirmTitle(accepting),
      message: answerConfirmBody(job.customerName, longDate(job.date)),
      cancelLabel: ANSWER_CONFIRM_CANCEL,
      confirmLabel: answerConfirmOk(accepting),
      onConfirm,
    });

  if (!reasonsOpen) {
    return (
      <View style={styles.block}>
        <BigButton
          label={accepted ? ACCEPTED_LABEL : ACCEPT_LABEL}
          disabled={accepted}
          onPress={() => ask(true, () => void onAnswer({ accept: true }))}
        />
        <TextLink
          label={answer?.state === 'declined' ? CHANGE_ANSWER_LINK : DECLINE_LINK}
          onPress={() => ask(false, () => change({ open: true }))}
        />
      </View>
    );
  }

  const send = async () => {
    // A second press while the first is being stored sends nothing more.
    if (!reason || sending.current) return;
    sending.current = true;
    const stored = await onAnswer({ accept: false, reason, note }).finally(() => {
      sending.current = false;
    });
    // A decline the phone could not store keeps its reason and note for the next try.
    if (!stored) return;
    settleTaps();
    change({ open: false, reason: null, note: '' });
  };

  return (
    <View style={styles.block}>
      <Text weight="bold" style={styles.inset}>
        {DECLINE_QUESTION}
      </Text>
      <RadioGroup label={DECLINE_QUESTION} style={styles.reasons}>
        {CREW_DECLINE_REASONS.map((choice) => {
          const chosen = choice.value === reason;
          return (
            <RadioChoice
              key={choice.value}
              label={choice.label}
              chosen={chosen}
              onChoose={() => change({ reason: choice.value })}
              held="none"
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text>{choice.label}</Text>
            </RadioChoice>
          );
        })}
      </RadioGroup>
      <TextInput
        multiline
        value={note}
        onChangeText={(typed) => change({ note: typed })}
        placeholder={DECLINE_NOTE_PLACEHOLDER}
        // The placeholder is gone once something is typed; the reader keeps the name.
        accessibilityLabel={DECLINE_NOTE_PLACEHOLDER}
        placeholderTextColor={color.inkFaint}
        underlineColorAndroid="transparent"
        textAlignVertical="top"
        style={[inputLook.input, styles.note]}
      />
      <BigButton label={SEND_DECLINE_LABEL} tone="quiet" disabled={!reason} onPress={send} />
      <TextLink label={ANSWER_CONFIRM_CANCEL} onPress={closeForm} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm, paddingVertical: space.sm },
  inset: { marginHorizontal: space.lg },
  reasons: { gap: space.sm },
  choice: {
    minHeight: TAP,
    marginHorizontal: space.lg,
    paddingHorizontal: space.md,
    justifyContent: 'center',
    backgroundColor: color.bg,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
  },
  chosen: { backgroundColor: color.action, borderColor: color.action },
  note: { minHeight: 88, marginHorizontal: space.lg, paddingVertical: space.md },
});
