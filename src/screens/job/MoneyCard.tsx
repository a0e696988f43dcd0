import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  moneyIsStale,
  NO_CHARGES_LISTED,
  verdictColors,
  verdictHeadline,
} from '../../rules/money';
import { Card } from '../../ui/kit';
import { color, space, TAP, type } from '../../ui/theme';

export const TAKING_THE_MONEY = 'I am the one taking the money';

export interface MoneyCardProps {
  block: JobMoney;
  /** The crew of a co-job takes the money after all: opens the collect screen. */
  onTakeMoney: () => void;
}

/** Whether to take money on this job, how much, and what the price is made of. */
export function MoneyCard({ block, onTakeMoney }: MoneyCardProps) {
  const colors = verdictColors(block);
  const ink = { color: color[colors.ink] };
  const collect = block.verdict === 'collect';
  return (
    <Card
      style={[styles.card, { backgroundColor: color[colors.bg], borderColor: color[colors.line] }]}
    >
      <Text style={[styles.headline, ink]}>{verdictHeadline(block)}</Text>
      {collect ? (
        <>
          <Text style={[styles.amount, ink]}>{money(block.amountDue)}</Text>
          {block.howToCollect ? <Text style={styles.body}>{block.howToCollect}</Text> : null}
        </>
      ) : null}
      {block.verdict === 'on_parent' ? (
        <>
          <Text style={styles.body}>{coJobMoneyNote(block)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={TAKING_THE_MONEY}
            onPress={onTakeMoney}
            style={({ pressed }) => [styles.link, pressed && styles.held]}
          >
            <Text style={styles.linkText}>{TAKING_THE_MONEY}</Text>
          </Pressable>
        </>
      ) : null}
      {collect && moneyIsStale(block) ? (
        <Text style={styles.stale}>{MONEY_STALE_WARNING}</Text>
      ) : null}
      <View style={styles.charges}>
        {hasChargeBreakdown(block) ? (
          <>
            <Text style={styles.chargesHead}>{CHARGES_HEAD}</Text>
            {block.charges.map((line) => (
              <ChargeRow key={line.id} words={chargeLineWords(line)} amount={line.lineTotal} />
            ))}
            {block.chargesTax ? (
              <ChargeRow words={CHARGES_TAX_LABEL} amount={block.chargesTax} />
            ) : null}
          </>
        ) : (
          <Text style={styles.soft}>{NO_CHARGES_LISTED}</Text>
        )}
        <Text style={styles.total}>{`${CHARGES_TOTAL_LABEL} ${money(block.jobTotal)}`}</Text>
      </View>
    </Card>
  );
}

function ChargeRow({ words, amount }: { words: string; amount: string }) {
  return (
    <View style={styles.chargeRow}>
      <Text style={styles.chargeWords}>{words}</Text>
      <Text style={styles.chargeAmount}>{money(amount)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.xs },
  headline: { fontSize: type.title, fontWeight: '800' },
  amount: { fontSize: type.money, fontWeight: '800' },
  body: { fontSize: type.body, color: color.ink },
  link: { minHeight: TAP, justifyContent: 'center' },
  held: { backgroundColor: color.bg },
  linkText: {
    fontSize: type.body,
    fontWeight: '700',
    color: color.ink,
    textDecorationLine: 'underline',
  },
  stale: { fontSize: type.sub, fontWeight: '700', color: color.bad },
  charges: {
    marginTop: space.sm,
    paddingTop: space.sm,
    gap: space.xs,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
  },
  chargesHead: { fontSize: type.sub, color: color.inkSoft },
  chargeRow: { flexDirection: 'row', gap: space.sm },
  chargeWords: { flex: 1, fontSize: type.sub, color: color.ink },
  chargeAmount: { fontSize: type.sub, color: color.ink },
  soft: { fontSize: type.sub, color: color.inkSoft },
  total: { fontSize: type.body, fontWeight: '700', color: color.ink },
});
