import { useRoute, type RouteProp } from '@react-navigation/native';
import { SectionList, StyleSheet, View } from 'react-native';

import type { InventoryItem } from '../office/records';
import {
  EVERYTHING_HEADING,
  inventorySections,
  itemCount,
  NOTHING_LISTED,
  tickProgress,
  tickWords,
} from '../rules/ticks';
import { useCrewActions } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
import { Press, Screen, Text, TickBox } from '../ui/kit';
import { color, space, TAP } from '../ui/theme';
import { JobGone } from './job/JobGone';
import { tellIfNotSaved } from './notSaved';
import type { RootStackParamList } from './routes';

/** The job's items by room, ticked off one press at a time, the count pinned above them. */
export function InventoryScreen() {
  const { fileId } = useRoute<RouteProp<RootStackParamList, 'Inventory'>>().params;
  const day = useDay();
  const actions = useCrewActions();

  const job = day.jobById(fileId);
  if (!job) return <JobGone />;

  const ticked = day.tickedFor(fileId);
  const progress = tickProgress(job.inventory, ticked);
  const sections = inventorySections(job.inventory).map((section) => ({
    title: section.title,
    data: section.items,
  }));

  return (
    <Screen scroll={false}>
      <Text preset="sub" weight="bold" style={styles.pinned}>
        {tickWords(progress.done, progress.total)}
      </Text>
      {sections.length === 0 ? (
        <Text color="inkSoft" style={styles.nothing}>
          {NOTHING_LISTED}
        </Text>
      ) : (
        <SectionList
          style={styles.list}
          sections={sections}
          keyExtractor={(item) => item.id}
          stickySectionHeadersEnabled
          // The ticked set is read in each row; a new set redraws them.
          extraData={ticked}
          renderSectionHeader={({ section }) => (
            <Text preset="label" color="inkSoft" accessibilityRole="header" style={styles.heading}>
              {section.title}
            </Text>
          )}
          renderItem={({ item }) => (
            <ItemRow
              item={item}
              on={ticked.has(item.id)}
              onToggle={() => void tellIfNotSaved(actions.toggleTick(job, item.id))}
            />
          )}
          ListFooterComponent={
            <View style={styles.row}>
              <Text weight="bold" style={styles.name}>
                {EVERYTHING_HEADING}
              </Text>
              <Text weight="bold">{String(itemCount(job.inventory))}</Text>
            </View>
          }
        />
      )}
    </Screen>
  );
}

function ItemRow({
  item,
  on,
  onToggle,
}: {
  item: InventoryItem;
  on: boolean;
  onToggle: () => void;
}) {
  const quantity = String(item.quantity);
  return (
    <Press
      accessibilityRole="checkbox"
      accessibilityLabel={`${item.name}, ${quantity}`}
      aria-checked={on}
      onPress={onToggle}
      held="surface"
      style={styles.row}
    >
      <TickBox on={on} />
      <Text color={on ? 'inkFaint' : 'ink'} strike={on} style={styles.name}>
        {item.name}
      </Text>
      <Text color={on ? 'inkFaint' : 'ink'}>{quantity}</Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  pinned: {
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
  },
  nothing: { margin: space.lg },
  list: { flex: 1 },
  heading: {
    paddingHorizontal: space.lg,
    paddingTop: space.lg,
    paddingBottom: space.xs,
    backgroundColor: color.bg,
  },
  row: {
    minHeight: TAP,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
  },
  name: { flex: 1 },
});
