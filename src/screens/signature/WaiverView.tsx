import { StyleSheet, View } from 'react-native';

import { BOL_WAIVER_REASONS, type WaiverReason } from '../../rules/bolText';
import {
  BigButton,
  ErrorText,
  Field,
  RadioChoice,
  RadioGroup,
  Screen,
  Text,
  TextLink,
} from '../../ui/kit';
import { color, radius, space, TAP } from '../../ui/theme';

export const WAIVER_HEAD = 'Nobody signed';
export const WAIVER_LINE = 'This goes on the job file with your name on it.';
export const WAIVER_NOTE_FIELD = 'Add a note, if you want';
export const CONFIRM_WAIVER = 'Confirm and carry on';
export const BACK_TO_SIGNING = 'Go back and sign';

export interface WaiverViewProps {
  reason: WaiverReason | null;
  onReason: (reason: WaiverReason) => void;
  note: string;
  onNote: (note: string) => void;
  busy: boolean;
  error: string | null;
  onConfirm: () => void;
  onBack: () => void;
}

/** Why nobody signed: one reason, an optional note, and the confirmation. */
export function WaiverView({
  reason,
  onReason,
  note,
  onNote,
  busy,
  error,
  onConfirm,
  onBack,
}: WaiverViewProps) {
  return (
    <Screen>
      <View style={styles.page}>
        <View style={styles.inset}>
          <Text preset="name" weight="bold">
            {WAIVER_HEAD}
          </Text>
          <Text preset="sub" color="inkSoft">
            {WAIVER_LINE}
          </Text>
        </View>
        <RadioGroup style={styles.choices}>
          {BOL_WAIVER_REASONS.map((choice) => {
            const chosen = choice.value === reason;
            return (
              <RadioChoice
                key={choice.value}
                label={choice.label}
                chosen={chosen}
                onChoose={() => onReason(choice.value)}
                held="bg"
                style={[styles.choice, chosen && styles.chosen]}
              >
                <Text weight="bold">{choice.label}</Text>
              </RadioChoice>
            );
          })}
        </RadioGroup>
        <Field label={WAIVER_NOTE_FIELD} value={note} onChangeText={onNote} multiline />
        <BigButton
          label={CONFIRM_WAIVER}
          busy={busy}
          disabled={reason === null}
          onPress={onConfirm}
        />
        <ErrorText>{error}</ErrorText>
        <TextLink label={BACK_TO_SIGNING} onPress={onBack} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  inset: { marginHorizontal: space.lg, gap: space.xs },
  choices: { marginHorizontal: space.lg, gap: space.sm },
  choice: {
    minHeight: TAP,
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
    backgroundColor: color.surface,
  },
  chosen: { backgroundColor: color.action, borderColor: color.action },
});
