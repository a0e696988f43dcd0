import { StyleSheet, View } from 'react-native';

import type { PayCharge, PayMove, PayPart, PayWorking } from '../../office/records';
import { shortDate } from '../../rules/dates';
import { money } from '../../rules/money';
import { moveDayWords, PAY_ALREADY_PAID_PREFIX, PAY_NO_RATE } from '../../rules/pay';
import { Card, Press, spokenAsOne, Text } from '../../ui/kit';
import { color, space, TAP } from '../../ui/theme';

export interface PayMoveCardProps {
  move: PayMove;
  open: boolean;
  /** Opens this card (closing any other), or closes it when it is open. */
  onToggle: () => void;
}

/** One finished job: who, when and what it paid; opened, how the office worked it out. */
export function PayMoveCard({ move, open, onToggle }: PayMoveCardProps) {
  const dayWords = moveDayWords(move);
  const amount = move.total ? money(move.total) : PAY_NO_RATE;
  return (
    <Card style={styles.card}>
      <Press
        accessibilityRole="button"
        accessibilityLabel={`${move.customerName}, ${dayWords}, ${amount}`}
        aria-expanded={open}
        onPress={onToggle}
        held="fade"
        style={styles.top}
      >
        <View style={styles.grow}>
          <Text weight="bold">{move.customerName}</Text>
          <Text preset="sub" color="inkSoft">
            {dayWords}
          </Text>
        </View>
        <Text
          preset={move.total ? 'title' : 'sub'}
          weight={move.total ? 'heavy' : undefined}
          color={move.total ? 'ink' : 'inkSoft'}
        >
          {amount}
        </Text>
      </Press>
      {move.alreadyPaidUpTo ? (
        <Text preset="sub" color="good">
          {PAY_ALREADY_PAID_PREFIX + shortDate(move.alreadyPaidUpTo)}
        </Text>
      ) : null}
      {open
        ? move.parts.map((part, index) => (
            <PartBlock key={`${index}-${part.heading}`} part={part} />
          ))
        : null}
    </Card>
  );
}

/** One part of a move's pay: the charges it counted, the working, and what it came to. */
function PartBlock({ part }: { part: PayPart }) {
  return (
    <View style={styles.part}>
      <Text weight="bold">{part.heading}</Text>
      {part.charges.map((charge) => (
        <ChargeRow key={charge.id} charge={charge} />
      ))}
      {part.workings.map((working, index) => (
        <WorkingRow key={`${index}-${working.label}`} working={working} />
      ))}
      {part.total ? (
        <View style={styles.total} {...spokenAsOne(part.totalLabel, money(part.total))}>
          <Text preset="sub" color="inkSoft">
            {part.totalLabel}
          </Text>
          <Text preset="money" weight="heavy">
            {money(part.total)}
          </Text>
        </View>
      ) : part.noRateNote ? (
        <Text preset="sub" color="inkSoft">
          {part.noRateNote}
        </Text>
      ) : null}
    </View>
  );
}

/** A charge the office did not count is drawn all in the soft ink. */
function ChargeRow({ charge }: { charge: PayCharge }) {
  const ink = charge.counted ? 'ink' : 'inkSoft';
  return (
    <View style={styles.row} {...spokenAsOne(charge.name, charge.why, money(charge.lineTotal))}>
      <View style={styles.grow}>
        <Text preset="sub" color={ink}>
          {charge.name}
        </Text>
        <Text preset="small" color="inkSoft">
          {charge.why}
        </Text>
      </View>
      <Text preset="sub" color={ink}>
        {money(charge.lineTotal)}
      </Text>
    </View>
  );
}

/** A money working reads as money; any other (a share such as 35%) as the office wrote it. */
function WorkingRow({ working }: { working: PayWorking }) {
  const value = working.kind === 'money' ? money(working.value) : working.value;
  return (
    <View style={styles.row} {...spokenAsOne(working.label, value)}>
      <Text preset="sub" style={styles.grow}>
        {working.label}
      </Text>
      <Text preset="sub" weight="semibold">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.sm },
  top: { minHeight: TAP, flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  part: {
    gap: space.sm,
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  total: { marginTop: space.xs },
});
