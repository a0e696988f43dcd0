import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ladderFor } from '../rules/ladder';
import { useCrewActions } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
import { ErrorText, Screen, Text } from '../ui/kit';
import { space } from '../ui/theme';
import { JOB_GONE, LineOnlyScreen } from './LineOnlyScreen';
import { NOT_SAVED_LINE } from './notSaved';
import { NoteField } from './notes/NoteField';
import { NoteSaveButton } from './notes/NoteSaveButton';
import { WaitingNotes } from './notes/WaitingNotes';
import { useLeaveGuard } from './useLeaveGuard';
import type { RootStackParamList } from './routes';
import { FORM_DONE, useSubmit } from './useSubmit';

export const NOTE_HEAD_PREFIX = 'Note on job #';
export const NOTE_INTRO =
  'Goes to the office with your name on it. Use this for anything the office needs to know and there is no box for.';
export const NOTE_PLACEHOLDER = 'What happened?';
export const NOTE_SAVE_LABEL = 'Save the note';
export const NOTES_PENDING_HEAD = 'Waiting to send';
export const NOTES_SENT_FOOT =
  'Notes you have already sent live in the office file, not on the phone.';

/** A free note to the office about one job; on a note step the note completes the step. */
export function NotesScreen() {
  const { fileId } = useRoute<RouteProp<RootStackParamList, 'Notes'>>().params;
  const day = useDay();
  const actions = useCrewActions();
  const [text, setText] = useState('');
  const job = day.jobById(fileId);

  const leave = useLeaveGuard({ unsaved: job !== null && text.trim() !== '' });
  const { busy, error, submit } = useSubmit(
    async () => {
      if (!job) return;
      const current = ladderFor(job, day.eventsInEffect).current;
      const noteStep = current?.kind === 'note' ? current : null;
      if (!(await actions.writeNote(fileId, text, noteStep))) throw new Error(NOT_SAVED_LINE);
      setText('');
      leave();
      return FORM_DONE;
    },
    () => NOT_SAVED_LINE,
  );

  if (!job) return <LineOnlyScreen line={JOB_GONE} />;

  const waiting = day.pendingEvents.flatMap((event) =>
    event.fileId === fileId && event.payload.type === 'note'
      ? [{ clientUuid: event.clientUuid, body: event.payload.text }]
      : [],
  );

  return (
    <Screen>
      <View style={styles.page}>
        <Text preset="title" weight="bold" style={styles.inset}>
          {NOTE_HEAD_PREFIX + job.jobNumber}
        </Text>
        <Text color="inkSoft" style={styles.inset}>
          {NOTE_INTRO}
        </Text>
        <NoteField value={text} onChangeText={setText} placeholder={NOTE_PLACEHOLDER} />
        <ErrorText>{error}</ErrorText>
        <NoteSaveButton label={NOTE_SAVE_LABEL} text={text} busy={busy} onPress={submit} />
        <WaitingNotes title={NOTES_PENDING_HEAD} notes={waiting} />
        <Text preset="sub" color="inkSoft" style={styles.inset}>
          {NOTES_SENT_FOOT}
        </Text>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  inset: { marginHorizontal: space.lg },
});
