import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Press, type HeldLook } from './Press';
import { Text } from './Text';
import { color, radius, space, TAP } from './theme';

export interface RadioGroupProps {
  /** What the group is announced by, where a question names it. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** Holds the choices of which one at a time is chosen. */
export function RadioGroup({ label, style, children }: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={style}>
      {children}
    </View>
  );
}

export interface RadioChoiceProps {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  onChoose: () => void;
  held: HeldLook;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One choice of a radio group, announced by its label and whether it is the one chosen. */
export function RadioChoice({
  label,
  chosen,
  disabled,
  onChoose,
  held,
  style,
  children,
}: RadioChoiceProps) {
  return (
    <Press
      accessibilityRole="radio"
      accessibilityLabel={label}
      // As aria props: React Native for Web reads these, not accessibilityState.
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onChoose}
      held={held}
      style={style}
    >
      {children}
    </Press>
  );
}

export interface Choice<T extends string> {
  value: T;
  label: string;
  disabled?: boolean;
}

export interface ChoiceRowProps<T extends string> {
  /** What the row is announced by, where a question names it. */
  label?: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
}

/** A few short choices side by side, of equal width, the chosen one filled. */
export function ChoiceRow<T extends string>({
  label,
  choices,
  chosen,
  onChoose,
}: ChoiceRowProps<T>) {
  return (
    <RadioGroup label={label} style={styles.row}>
      {choices.map((choice) => {
        const on = choice.value === chosen;
        return (
          <RadioChoice
            key={choice.value}
            label={choice.label}
            chosen={on}
            disabled={choice.disabled}
            onChoose={() => onChoose(choice.value)}
            held="fade"
            style={[styles.choice, on && styles.on, choice.disabled && styles.disabled]}
          >
            <Text weight="bold" color={on ? 'actionInk' : 'ink'} style={styles.choiceText}>
              {choice.label}
            </Text>
          </RadioChoice>
        );
      })}
    </RadioGroup>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  choice: {
    flex: 1,
    minHeight: TAP,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.bg,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
  },
  on: { backgroundColor: color.action, borderColor: color.action },
  disabled: { opacity: 0.4 },
  choiceText: { textAlign: 'center' },
});
