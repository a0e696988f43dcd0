import { StyleSheet, View } from 'react-native';

import type { CrewJob } from '../../office/records';
import { confirmAction } from '../../platform/dialogs';
import { useJustChanged } from '../../platform/tapSettle';
import {
  buttonLabel,
  stepRepeatsTheAddress,
  type LadderStep,
  type StepLadder,
} from '../../rules/ladder';
import { money } from '../../rules/money';
import { Banner, BigButton, Text } from '../../ui/kit';
import { space } from '../../ui/theme';

export const HOLD_TO_GO_BACK = 'Hold the button to go back a step.';
export const JOB_FINISHED = 'This job is finished. Everything below is still readable.';
export const GO_BACK_LABEL = 'Go back a step';
export const GO_BACK_TITLE = 'Go back a step?';
export const GO_BACK_CANCEL = 'Cancel';
export const GO_BACK_CONFIRM = 'Go back';

/** "This puts you back to "COLLECT $425". Nothing is deleted; the office sees the correction." */
export function goBackMessage(label: string): string {
  return `This puts you back to "${label}". Nothing is deleted; the office sees the correction.`;
}

/** What the step block does; the job screen records events and opens screens. */
export interface StepActions {
  completeStep: (step: LadderStep) => void;
  /** Takes back the last step done. */
  correctStep: (step: LadderStep) => void;
  openCollect: () => void;
  openSignature: () => void;
  openNotes: () => void;
}

export interface StepBlockProps extends StepActions {
  job: CrewJob;
  ladder: StepLadder;
  /** The stop the NOW block shows, or none. */
  shownStopId: string | null;
}

/** The step at hand and the one big button that completes it; holding it goes back a step. */
export function StepBlock({ job, ladder, shownStopId, ...actions }: StepBlockProps) {
  const amount = money(job.money.amountDue);
  const { current, lastDone } = ladder;
  // The second touch of a double tap would complete the next step, or open its screen, unseen.
  const holding = useJustChanged(current?.id ?? null);

  // A touch that began before the step changed ends on the new one: Android takes the press
  // when the finger lifts, whatever the button's state as it went down.
  const goBack = () => {
    if (!lastDone || holding) return;
    confirmAction({
      title: GO_BACK_TITLE,
      message: goBackMessage(buttonLabel(lastDone, amount)),
      cancelLabel: GO_BACK_CANCEL,
      confirmLabel: GO_BACK_CONFIRM,
      onConfirm: () => actions.correctStep(lastDone),
    });
  };

  if (!current) {
    return (
      <View style={styles.block}>
        <Banner text={JOB_FINISHED} />
        {lastDone ? (
          <BigButton label={GO_BACK_LABEL} tone="quiet" holding={holding} onPress={goBack} />
        ) : null}
      </View>
    );
  }

  const press = () => {
    if (holding) return;
    if (current.kind === 'collect') actions.openCollect();
    else if (current.kind === 'sign') actions.openSignature();
    else if (current.kind === 'note') actions.openNotes();
    else actions.completeStep(current);
  };
  const toldByAddress = stepRepeatsTheAddress(current, shownStopId);

  return (
    <View style={styles.block}>
      {toldByAddress ? null : (
        <View style={styles.words}>
          <Text preset="title" weight="bold">
            {current.title}
          </Text>
          {current.detail ? <Text>{current.detail}</Text> : null}
        </View>
      )}
      <BigButton
        label={buttonLabel(current, amount)}
        tone={current.kind === 'collect' ? 'collect' : 'action'}
        holding={holding}
        onPress={press}
        onLongPress={goBack}
      />
      <Text preset="small" color="inkSoft" style={styles.hint}>
        {lastDone ? HOLD_TO_GO_BACK : ' '}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  words: { marginHorizontal: space.lg, gap: 2 },
  hint: { marginHorizontal: space.lg, textAlign: 'center' },
});
