import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  BUILDING_BODY_PLACEHOLDER,
  BUILDING_DEFAULT_SEVERITY,
  BUILDING_PENDING_HEAD,
  BUILDING_SAVE_LABEL,
  BUILDING_SEVERITIES,
  BUILDING_SEVERITY_ASK,
  BUILDING_SEVERITY_LABEL,
  buildingLine,
  canWriteAboutBuilding,
  pendingBuildingNotes,
  type BuildingSeverity,
} from '../rules/buildings';
import { useCrewActions } from '../sync/crewActions';
import { useDay } from '../sync/DayProvider';
import { ChoiceRow, ErrorText, Screen, Text } from '../ui/kit';
import { space } from '../ui/theme';
import { LineOnlyScreen } from './LineOnlyScreen';
import { NOT_SAVED_LINE } from './notSaved';
import { NoteField } from './notes/NoteField';
import { NoteSaveButton } from './notes/NoteSaveButton';
import { WaitingNotes } from './notes/WaitingNotes';
import { useLeaveGuard } from './useLeaveGuard';
import type { RootStackParamList } from './routes';
import { FORM_DONE, useSubmit } from './useSubmit';

export const STOP_GONE = 'This stop is not on the phone any more.';
export const STOP_WITHOUT_STREET =
  'There is no address on this stop. Call the office and they can put one on it.';
export const BUILDING_NOTE_MAX = 4000;

/** What the crew knows about the building at one stop, for the crews sent there later. */
export function BuildingScreen() {
  const { fileId, stopId } = useRoute<RouteProp<RootStackParamList, 'Building'>>().params;
  const day = useDay();
  const actions = useCrewActions();
  // Fresh on every open: a severity chosen last time says nothing about this note.
  const [severity, setSeverity] = useState<BuildingSeverity>(BUILDING_DEFAULT_SEVERITY);
  const [text, setText] = useState('');
  const stop = day.jobById(fileId)?.stops.find((each) => each.id === stopId) ?? null;

  const leave = useLeaveGuard({ unsaved: stop !== null && text.trim() !== '' });
  const { busy, error, submit } = useSubmit(
    async () => {
      if (!(await actions.writeBuildingNote(fileId, stopId, severity, text))) {
        throw new Error(NOT_SAVED_LINE);
      }
      setText('');
      leave();
      return FORM_DONE;
    },
    () => NOT_SAVED_LINE,
  );

  if (!stop) return <LineOnlyScreen line={STOP_GONE} />;
  if (!canWriteAboutBuilding(stop)) return <LineOnlyScreen line={STOP_WITHOUT_STREET} />;

  const waiting = pendingBuildingNotes(stop.id, day.pendingEvents);

  return (
    <Screen>
      <View style={styles.page}>
        <Text preset="title" weight="bold" accessibilityRole="header" style={styles.inset}>
          {buildingLine(stop)}
        </Text>
        <View style={styles.group}>
          <Text preset="sub" color="inkSoft">
            {BUILDING_SEVERITY_ASK}
          </Text>
          <ChoiceRow
            label={BUILDING_SEVERITY_ASK}
            choices={BUILDING_SEVERITIES.map((each) => ({
              value: each,
              label: BUILDING_SEVERITY_LABEL[each],
              disabled: busy,
            }))}
            chosen={severity}
            onChoose={setSeverity}
          />
        </View>
        <NoteField
          value={text}
          onChangeText={setText}
          placeholder={BUILDING_BODY_PLACEHOLDER}
          maxLength={BUILDING_NOTE_MAX}
        />
        <ErrorText>{error}</ErrorText>
        <NoteSaveButton label={BUILDING_SAVE_LABEL} text={text} busy={busy} onPress={submit} />
        <WaitingNotes
          title={BUILDING_PENDING_HEAD}
          notes={waiting.map((note) => ({
            clientUuid: note.clientUuid,
            head: BUILDING_SEVERITY_LABEL[note.severity],
            body: note.body,
          }))}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  inset: { marginHorizontal: space.lg },
  group: { marginHorizontal: space.lg, gap: space.sm },
});
