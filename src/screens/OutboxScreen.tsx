import { StyleSheet, View } from 'react-native';

import { clockTime } from '../rules/dates';
import { useDay } from '../sync/DayProvider';
import { BigButton, Screen, spokenAsOne, Text } from '../ui/kit';
import { color, space, TAP } from '../ui/theme';
import {
  eventWords,
  NOTHING_WAITING,
  OUTBOX_HEAD,
  OUTBOX_OFFLINE,
  OUTBOX_ONLINE,
  PHOTO_WORD,
  REFUSED_HEAD,
  REFUSED_TEXT,
  SIGNATURE_WORD,
  TRY_AGAIN_LABEL,
} from './outboxWords';

/** Everything the phone still has to send, with why it has not, and what the office refused. */
export function OutboxScreen() {
  const day = useDay();
  const waiting = day.pendingUploads.length + day.entries.length;
  // A send the phone cannot store leaves everything here, waiting as it was.
  const retry = () => day.drain().catch(() => undefined);
  return (
    <Screen>
      <View style={styles.head}>
        <Text preset="title" weight="bold" accessibilityRole="header">
          {OUTBOX_HEAD}
        </Text>
        <Text preset="sub" color="inkSoft">
          {day.online ? OUTBOX_ONLINE : OUTBOX_OFFLINE}
        </Text>
      </View>
      {day.pendingUploads.map((upload) => (
        <QueueRow
          key={upload.clientUuid}
          words={upload.kind === 'photo' ? PHOTO_WORD : SIGNATURE_WORD}
          at={upload.capturedAt}
        />
      ))}
      {day.entries.map((entry) => (
        <QueueRow
          key={entry.event.clientUuid}
          words={eventWords(entry.event)}
          why={entry.lastError}
          at={entry.queuedAt}
        />
      ))}
      <View style={styles.block}>
        {waiting > 0 ? (
          <BigButton label={TRY_AGAIN_LABEL} tone="quiet" onPress={retry} />
        ) : (
          <Text color="inkSoft" style={styles.inset}>
            {NOTHING_WAITING}
          </Text>
        )}
      </View>
      {day.dead.length > 0 ? (
        <>
          <View style={styles.head}>
            <Text preset="title" weight="bold" accessibilityRole="header">
              {REFUSED_HEAD}
            </Text>
            <Text preset="sub" color="inkSoft">
              {REFUSED_TEXT}
            </Text>
          </View>
          {day.dead.map((letter) => (
            <QueueRow
              key={letter.event.clientUuid}
              words={eventWords(letter.event)}
              why={letter.reason}
              at={letter.queuedAt}
            />
          ))}
        </>
      ) : null}
    </Screen>
  );
}

/** One thing in a queue: what it is, why it has not gone (in the watch colour), and when. */
function QueueRow({ words, why, at }: { words: string; why?: string | null; at: number }) {
  const time = clockTime(at);
  return (
    <View style={styles.row} {...spokenAsOne(words, why, time)}>
      <View style={styles.words}>
        <Text>{words}</Text>
        {why ? (
          <Text preset="sub" color="watch">
            {why}
          </Text>
        ) : null}
      </View>
      <Text preset="sub" color="inkSoft">
        {time}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.md, gap: 2 },
  block: { marginVertical: space.lg },
  inset: { marginHorizontal: space.lg },
  row: {
    minHeight: TAP,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    gap: space.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
  },
  words: { flex: 1, gap: 2 },
});
