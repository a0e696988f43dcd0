import { StyleSheet, View } from 'react-native';

import type { PaymentMethod } from '../../sync/crewActions';
import { Press, Text } from '../../ui/kit';
import { color, radius, space, TAP } from '../../ui/theme';

export const PAYMENT_METHODS: readonly PaymentMethod[] = ['cash', 'card', 'check'];

/** "Cash", "Card", "Check". */
export function methodLabel(method: PaymentMethod): string {
  return method.charAt(0).toUpperCase() + method.slice(1);
}

export interface MethodChoiceProps {
  chosen: PaymentMethod;
  /** A card needs signal; cash and check are taken offline and recorded. */
  cardAllowed: boolean;
  onChoose: (method: PaymentMethod) => void;
}

/** The three ways to pay, one chosen at a time. */
export function MethodChoice({ chosen, cardAllowed, onChoose }: MethodChoiceProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.row}>
      {PAYMENT_METHODS.map((method) => {
        const on = method === chosen;
        const disabled = method === 'card' && !cardAllowed;
        return (
          <Press
            key={method}
            accessibilityRole="radio"
            accessibilityLabel={methodLabel(method)}
            // As aria props: React Native for Web reads these, not accessibilityState.
            aria-checked={on}
            aria-disabled={disabled}
            disabled={disabled}
            onPress={() => onChoose(method)}
            held="fade"
            style={[styles.method, on && styles.on, disabled && styles.disabled]}
          >
            <Text weight="bold" color={on ? 'actionInk' : 'ink'}>
              {methodLabel(method)}
            </Text>
          </Press>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm, marginHorizontal: space.lg },
  method: {
    flex: 1,
    minHeight: TAP,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
  },
  on: { backgroundColor: color.action, borderColor: color.action },
  disabled: { opacity: 0.4 },
});
