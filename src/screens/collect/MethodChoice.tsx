import { StyleSheet, View } from 'react-native';

import type { PaymentMethod } from '../../sync/crewActions';
import { ChoiceRow } from '../../ui/kit';
import { space } from '../../ui/theme';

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
    <View style={styles.inset}>
      <ChoiceRow
        choices={PAYMENT_METHODS.map((method) => ({
          value: method,
          label: methodLabel(method),
          disabled: method === 'card' && !cardAllowed,
        }))}
        chosen={chosen}
        onChoose={onChoose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginHorizontal: space.lg },
});
