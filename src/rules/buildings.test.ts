/*
 * Checks which stops can take a building note, how a building's address reads, which queued events
 * count as pending notes, and how the severities are ordered. Stops and events come from shared
 * fixtures, so each case spells out just the fields that matter to it.
 */
import { testEvent } from '../../testing/syncFixtures';
import { testStop } from '../../testing/ruleFixtures';
import {
  BUILDING_SEVERITIES,
  BUILDING_SEVERITY_LABEL,
  buildingLine,
  canWriteAboutBuilding,
  pendingBuildingNotes,
} from './buildings';

test.each([
  ['14 Elm St', true],
  ['   ', false],
  ['', false],
  [null, false],
])('a stop on street %p can carry a building note: %p', (street, can) => {
  expect(canWriteAboutBuilding(testStop({ street }))).toBe(can);
});

// The first case sets an apartment that must not appear in the line. The last has a zip but no
// town, and must leave no stray separator.
test.each([
  [
    { street: '14 Elm St', apartment: 'Apt 3', city: 'Easton', state: 'PA', zip: '18042' },
    '14 Elm St, Easton PA 18042',
  ],
  [{ street: '14 Elm St' }, '14 Elm St'],
  [{ street: '14 Elm St', zip: '18042' }, '14 Elm St, 18042'],
])('building line of %o', (fields, line) => {
  expect(buildingLine(testStop(fields))).toBe(line);
});

test('notes about one stop from two jobs are both pending, oldest first', () => {
  const note = (fileId: string, stopId: string, body: string) =>
    testEvent(fileId, { stopId, payload: { type: 'building_note', severity: 'bad', body } });
  const first = note('job-1', 'stop-9', 'Dock closes at 4');
  const second = note('job-2', 'stop-9', 'Lift needs a key from the desk');
  // Two events here must drop out: a note about another stop, and an event at stop-9 that is no
  // building note.
  const events = [
    first,
    note('job-1', 'stop-1', 'Elsewhere'),
    testEvent('job-1', { stopId: 'stop-9' }),
    second,
  ];
  expect(pendingBuildingNotes('stop-9', events)).toEqual([
    { clientUuid: first.clientUuid, severity: 'bad', body: 'Dock closes at 4' },
    { clientUuid: second.clientUuid, severity: 'bad', body: 'Lift needs a key from the desk' },
  ]);
  expect(pendingBuildingNotes('stop-2', events)).toEqual([]);
});

test('severities are offered worst first, each with its label', () => {
  expect(BUILDING_SEVERITIES.map((severity) => BUILDING_SEVERITY_LABEL[severity])).toEqual([
    'Cost us time',
    'Worth knowing',
    'Easy one',
  ]);
});
