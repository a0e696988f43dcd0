import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JobPhone } from '../../office/records';
import { dial, text } from '../launches';
import { formatPhone } from '../../rules/phones';
import { OutlineButton, Press, Text } from '../../ui/kit';
import { space, TAP } from '../../ui/theme';

export const TEXT_LABEL = 'Text';
const CALL_PREFIX = 'Call ';
const ALSO_PREFIX = 'Also: ';

/** "Call Marguerite": the customer's first word, the text before the first blank. */
export function callLabel(customerName: string): string {
  return CALL_PREFIX + customerName.split(' ')[0];
}

/** "Sister, at the new place: (201) 555-0193", or "Also: ..." for a phone without a label. */
export function phoneLine(phone: JobPhone): string {
  const head = phone.label ? `${phone.label}: ` : ALSO_PREFIX;
  return head + formatPhone(phone.number);
}

/** Call or text the customer's first phone; dial any of the others. */
export const PhoneBlock = memo(function PhoneBlock({
  phones,
  customerName,
}: {
  phones: JobPhone[];
  customerName: string;
}) {
  if (phones.length === 0) return null;
  const [first, ...others] = phones;
  return (
    <View style={styles.block}>
      <View style={styles.callRow}>
        <OutlineButton
          label={callLabel(customerName)}
          onPress={() => dial(first.number)}
          style={styles.call}
        />
        <OutlineButton label={TEXT_LABEL} onPress={() => text(first.number)} style={styles.text} />
      </View>
      {others.map((phone, index) => (
        <Press
          // Two phones may carry the same number and label.
          key={`${index}-${phone.number}`}
          accessibilityRole="button"
          accessibilityLabel={phoneLine(phone)}
          onPress={() => dial(phone.number)}
          held="surface"
          style={styles.line}
        >
          <Text>{phoneLine(phone)}</Text>
        </Press>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { gap: space.xs },
  callRow: { flexDirection: 'row', gap: space.sm, marginHorizontal: space.lg },
  call: { flex: 1 },
  text: { minWidth: 96 },
  line: { minHeight: TAP, justifyContent: 'center', paddingHorizontal: space.lg },
});
