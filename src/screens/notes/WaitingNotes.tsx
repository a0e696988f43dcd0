import { StyleSheet, View } from 'react-native';

import { SectionLabel, Text } from '../../ui/kit';
import { space } from '../../ui/theme';

export interface WaitingNote {
  clientUuid: string;
  /** A bold first line, where the note has one. */
  head?: string;
  body: string;
}

/** The notes still on the phone, under `title`; nothing while none wait. */
export function WaitingNotes({ title, notes }: { title: string; notes: WaitingNote[] }) {
  if (notes.length === 0) return null;
  return (
    <View style={styles.waiting}>
      <SectionLabel>{title}</SectionLabel>
      {notes.map((note) => (
        <View key={note.clientUuid} style={styles.inset}>
          {note.head ? <Text weight="bold">{note.head}</Text> : null}
          <Text>{note.body}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { gap: space.sm },
  inset: { marginHorizontal: space.lg },
});
