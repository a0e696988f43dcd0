import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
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
import { BigButton, ErrorText, Press, Screen, SectionLabel, Text } from '../ui/kit';
import { color, radius, space, TAP } from '../ui/theme';
import { LineOnlyScreen } from './LineOnlyScreen';
import { NOT_SAVED_LINE } from './notSaved';
import { NoteField, SAVED_OFFLINE_SUBLABEL } from './notes/NoteField';
import type { CrewNavigation, RootStackParamList } from './routes';
import { useSubmit } from './useSubmit';

export const STOP_GONE = 'This stop is not on the phone any more.';
export const STOP_WITHOUT_STREET =
  'There is no address on this stop. Call the office and they can put one on it.';
export const BUILDING_NOTE_MAX = 4000;

/** What the crew knows about the building at one stop, for the crews sent there later. */
export function BuildingScreen() {
  const navigation = useNavigation<CrewNavigation>();
  const { fileId, stopId } = useRoute<RouteProp<RootStackParamList, 'Building'>>().params;
  const day = useDay();
  const actions = useCrewActions();
  // Fresh on every open: a severity chosen last time says nothing about this note.
  const [severity, setSeverity] = useState<BuildingSeverity>(BUILDING_DEFAULT_SEVERITY);
  const [text, setText] = useState('');
  const stop = day.jobById(fileId)?.stops.find((each) => each.id === stopId) ?? null;

  const { busy, error, submit } = useSubmit(
    async () => {
      if (!(await actions.writeBuildingNote(fileId, stopId, severity, text))) {
        throw new Error(NOT_SAVED_LINE);
      }
      setText('');
      navigation.goBack();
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
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={BUILDING_SEVERITY_ASK}
          style={styles.group}
        >
          <Text preset="sub" color="inkSoft">
            {BUILDING_SEVERITY_ASK}
          </Text>
          <View style={styles.choices}>
            {BUILDING_SEVERITIES.map((each) => (
              <SeverityChoice
                key={each}
                label={BUILDING_SEVERITY_LABEL[each]}
                chosen={each === severity}
                disabled={busy}
                onChoose={() => setSeverity(each)}
              />
            ))}
          </View>
        </View>
        <NoteField
          value={text}
          onChangeText={setText}
          placeholder={BUILDING_BODY_PLACEHOLDER}
          maxLength={BUILDING_NOTE_MAX}
        />
        <ErrorText>{error}</ErrorText>
        <BigButton
          label={BUILDING_SAVE_LABEL}
          sublabel={day.online ? undefined : SAVED_OFFLINE_SUBLABEL}
          busy={busy}
          disabled={text.trim() === ''}
          onPress={submit}
        />
        {waiting.length > 0 ? (
          <View style={styles.waiting}>
            <SectionLabel>{BUILDING_PENDING_HEAD}</SectionLabel>
            {waiting.map((note) => (
              <View key={note.clientUuid} style={styles.inset}>
                <Text weight="bold">{BUILDING_SEVERITY_LABEL[note.severity]}</Text>
                <Text>{note.body}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

interface SeverityChoiceProps {
  label: string;
  chosen: boolean;
  disabled: boolean;
  onChoose: () => void;
}

function SeverityChoice({ label, chosen, disabled, onChoose }: SeverityChoiceProps) {
  return (
    <Press
      accessibilityRole="radio"
      accessibilityLabel={label}
      // As aria props: React Native for Web reads these, not accessibilityState.
      aria-checked={chosen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onChoose}
      held="fade"
      style={[styles.choice, chosen && styles.chosen]}
    >
      <Text weight="bold" color={chosen ? 'actionInk' : 'ink'} style={styles.choiceText}>
        {label}
      </Text>
    </Press>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg, paddingTop: space.lg },
  inset: { marginHorizontal: space.lg },
  group: { marginHorizontal: space.lg, gap: space.sm },
  choices: { flexDirection: 'row', gap: space.sm },
  choice: {
    flex: 1,
    minHeight: TAP,
    paddingHorizontal: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.bg,
    borderWidth: 1,
    borderColor: color.line,
    borderRadius: radius.md,
  },
  chosen: { backgroundColor: color.action, borderColor: color.action },
  choiceText: { textAlign: 'center' },
  waiting: { gap: space.sm },
});
