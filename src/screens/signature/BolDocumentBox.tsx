import { StyleSheet, View } from 'react-native';

import type { BolBlock, BolDocument } from '../../rules/bol';
import { Card, spokenAsOne, Text } from '../../ui/kit';
import { color, space } from '../../ui/theme';

function Block({ block }: { block: BolBlock }) {
  switch (block.kind) {
    case 'money':
      return (
        <View style={styles.money} {...spokenAsOne(block.label, block.amount)}>
          <Text color="inkSoft" style={styles.moneyLabel}>
            {block.label}
          </Text>
          <Text preset="title" weight="bold">
            {block.amount}
          </Text>
        </View>
      );
    case 'title':
      return (
        <Text preset="title" weight="bold" style={styles.title}>
          {block.text}
        </Text>
      );
    case 'para':
      return <Text style={styles.para}>{block.text}</Text>;
    case 'line':
      return <Text>{block.text}</Text>;
  }
}

/** The document the customer reads before signing, block by block. */
export function BolDocumentBox({ document }: { document: BolDocument }) {
  return (
    <Card>
      <Text preset="sub" color="inkSoft" weight="bold" style={styles.heading}>
        {document.heading}
      </Text>
      {document.blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  heading: { fontVariant: ['small-caps'], marginBottom: space.sm },
  money: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: space.md,
    marginTop: space.sm,
    paddingTop: space.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.line,
  },
  moneyLabel: { flexShrink: 1 },
  title: { marginTop: space.md },
  para: { marginTop: space.sm },
});
