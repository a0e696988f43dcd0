import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JobMoney } from '../../office/records';
import {
  CHARGES_HEAD,
  CHARGES_TAX_LABEL,
  CHARGES_TOTAL_LABEL,
  chargeLineWords,
  coJobMoneyNote,
  hasChargeBreakdown,
  money,
  MONEY_STALE_WARNING,
  NO_CHARGES_LISTED,
  verdictColors,
  verdictHeadline,
} from '../../rules/money';
import { Card, spokenAsOne, Text, TextLink } from '../../ui/kit';
import { color, space } from '../../ui/theme';
import { WhileMoneyStale } from '../WhileMoneyStale';

export const TAKING_THE_MONEY = 'I am the one taking the money';

export interface MoneyCardProps {
  block: JobMoney;
  /** The crew of a co-job takes the money after all: opens the collect screen. */
  onTakeMoney: () => void;
}

/** Whether to take money on this job, how much, and what the price is made of. */
export const MoneyCard = memo(function MoneyCard({ block, onTakeMoney }: MoneyCardProps) {
  const colors = verdictColors(block);
  const collect = block.verdict === 'collect';
  return (
    <Card
      style={[styles.card, { backgroundColor: color[colors.bg], borderColor: color[colors.line] }]}
    >
      <Text preset="title" weight="heavy" color={colors.ink}>
        {verdictHeadline(block)}
      </Text>
      {collect ? (
        <>
          <Text preset="money" weight="heavy" color={colors.ink}>
            {money(block.amountDue)}
          </Text>
          {block.howToCollect ? <Text>{block.howToCollect}</Text> : null}
        </>
      ) : null}
      {block.verdict === 'on_parent' ? (
        <>
          <Text>{coJobMoneyNote(block)}</Text>
          <TextLink label={TAKING_THE_MONEY} tone="strong" onPress={onTakeMoney} />
        </>
      ) : null}
      {collect ? (
        <WhileMoneyStale asOf={block.asOf}>
          <Text preset="sub" weight="bold" color="bad">
            {MONEY_STALE_WARNING}
          </Text>
        </WhileMoneyStale>
      ) : null}
      <View style={styles.charges}>
        {hasChargeBreakdown(block) ? (
          <>
            <Text preset="sub" color="inkSoft">
              {CHARGES_HEAD}
            </Text>
            {block.charges.map((line) => (
              <ChargeRow key={line.id} words={chargeLineWords(line)} amount={line.lineTotal} />
            ))}
            {block.chargesTax ? (
              <ChargeRow words={CHARGES_TAX_LABEL} amount={block.chargesTax} />
            ) : null}
          </>
        ) : (
          <Text preset="sub" color="inkSoft">
            {NO_CHARGES_LISTED}
          </Text>
        )}
        <Text weight="bold">{`${CHARGES_TOTAL_LABEL} ${money(block.jobTotal)}`}</Text>
      </View>
    </Card>
  );
});

function ChargeRow({ words, amount }: { words: string; amount: string }) {
  return (
    <View style={styles.chargeRow} {...spokenAsOne(words, money(amount))}>
      <Text preset="sub" style={styles.chargeWords}>
        {words}
      </Text>
      <Text preset="sub">{money(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.xs },
  charges: {
    marginTop: space.sm,
    paddingTop: space.sm,
    gap: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
  },
  chargeRow: { flexDirection: 'row', gap: space.sm },
  chargeWords: { flex: 1 },
});
