/*
 * Checks how a job's steps and its queued events combine into a ladder: which steps are done,
 * which one is current, and which stop that points to. Fixtures build the jobs, `complete` and
 * `correct` build the events, and `ids` cuts a ladder down to step ids so that a whole outcome
 * fits on one line. The remaining tests cover the small helpers for step kinds, button words and
 * repeated addresses.
 */
import type { OutboxEvent } from '../office/crewEvents';
import { testEvent } from '../../testing/syncFixtures';
import { testJob, testStep } from '../../testing/ruleFixtures';
import {
  buttonLabel,
  coerceKind,
  currentStopId,
  ladderFor,
  locallyCompletedStepIds,
  stepRepeatsTheAddress,
} from './ladder';

/**
 * The default 'job-1' has to match the id testJob gives its job, or the events would be ignored as
 * another job's. A null stepId makes a completion that belongs to no step.
 */
const complete = (stepId: string | null, fileId: string | null = 'job-1'): OutboxEvent =>
  testEvent(fileId, { stepId, payload: { type: 'step_complete' } });
const correct = (stepId: string, fileId = 'job-1'): OutboxEvent =>
  testEvent(fileId, { stepId, payload: { type: 'step_correction', note: null } });

/** A job whose steps are open or done by the office's flags, "x" meaning done: "x.x". */
function jobWithFlags(flags: string) {
  // Ids follow position from 1, so "x.x" gives s1 done, s2 open and s3 done.
  return testJob({
    steps: [...flags].map((flag, i) => testStep(`s${i + 1}`, { completed: flag === 'x' })),
  });
}

const ids = (ladder: ReturnType<typeof ladderFor>) => ({
  done: ladder.steps.filter((step) => step.done).map((step) => step.id),
  current: ladder.current?.id ?? null,
  lastDone: ladder.lastDone?.id ?? null,
  finished: ladder.finished,
});

describe('ladderFor', () => {
  // With nothing left open an empty job counts as finished, so `finished` alone does not show that
  // any work was done.
  test('a job with no steps is finished, with no current or last done step', () => {
    expect(ids(ladderFor(testJob(), []))).toEqual({
      done: [],
      current: null,
      lastDone: null,
      finished: true,
    });
  });

  // Two rules run through these cases. The latest event for a step outweighs both earlier events
  // and the office's flag, so complete then correct leaves it open while the reverse leaves it
  // done. And lastDone is the done step before the current one: "x.x" gives s1, although s3 is
  // done too.
  test.each<[string, string, OutboxEvent[], ReturnType<typeof ids>]>([
    [
      'office flags done, open, done',
      'x.x',
      [],
      { done: ['s1', 's3'], current: 's2', lastDone: 's1', finished: false },
    ],
    [
      'the first step open',
      '...',
      [],
      { done: [], current: 's1', lastDone: null, finished: false },
    ],
    [
      'every step done',
      'xxx',
      [],
      { done: ['s1', 's2', 's3'], current: null, lastDone: 's3', finished: true },
    ],
    [
      'a pending completion moves it on',
      'x..',
      [complete('s2')],
      { done: ['s1', 's2'], current: 's3', lastDone: 's2', finished: false },
    ],
    [
      'completed then corrected leaves it open',
      '...',
      [complete('s1'), correct('s1')],
      { done: [], current: 's1', lastDone: null, finished: false },
    ],
    [
      'completed, corrected and completed again',
      '...',
      [complete('s1'), correct('s1'), complete('s1')],
      { done: ['s1'], current: 's2', lastDone: 's1', finished: false },
    ],
    [
      'a correction reopens a step the office has done',
      'xx.',
      [correct('s2')],
      { done: ['s1'], current: 's2', lastDone: 's1', finished: false },
    ],
    [
      'a completion then a correction, the office done',
      'xx.',
      [complete('s2'), correct('s2')],
      { done: ['s1'], current: 's2', lastDone: 's1', finished: false },
    ],
    [
      'a correction then a completion, the office open',
      '...',
      [correct('s1'), complete('s1')],
      { done: ['s1'], current: 's2', lastDone: 's1', finished: false },
    ],
    [
      'events of another job or without a step change nothing',
      'x..',
      [complete('s2', 'job-2'), complete(null), complete(''), correct('s1', 'job-2')],
      { done: ['s1'], current: 's2', lastDone: 's1', finished: false },
    ],
  ])('%s', (_, flags, events, expected) => {
    expect(ids(ladderFor(jobWithFlags(flags), events))).toEqual(expected);
  });

  test('other kinds of events of the job are ignored', () => {
    // The note names s1, so this shows that the event's type decides, not the mere presence of a
    // step id.
    const note = testEvent('job-1', {
      stepId: 's1',
      payload: { type: 'note', text: 'Gate code 4411' },
    });
    expect(ids(ladderFor(jobWithFlags('...'), [note])).current).toBe('s1');
  });

  test('keeps every office field and coerces an unknown kind to custom', () => {
    // 'Drive' with a capital is not a known kind. The whole step is compared, so a field lost
    // while building the ladder would fail here as well.
    const step = testStep('s1', {
      kind: 'Drive',
      title: 'To the pick up',
      stopId: 'p1',
      detail: 'Side door',
    });
    const [coerced] = ladderFor(testJob({ steps: [step] }), []).steps;
    expect(coerced).toEqual({ ...step, kind: 'custom', done: false });
  });
});

// The office's flags play no part here. s2 is completed and then taken back, s3 is corrected
// without a completion, and s4 belongs to another job, which leaves s1.
test('locallyCompletedStepIds follows the pending events alone', () => {
  const events = [
    complete('s1'),
    complete('s2'),
    correct('s2'),
    correct('s3'),
    complete('s4', 'job-2'),
  ];
  expect([...locallyCompletedStepIds(events, 'job-1')]).toEqual(['s1']);
});

// The match is exact and case-sensitive; whatever is not recognised, the empty string included,
// becomes 'custom'.
test.each([
  ['drive', 'drive'],
  ['sign', 'sign'],
  ['custom', 'custom'],
  ['Drive', 'custom'],
  ['arrive', 'custom'],
  ['', 'custom'],
])('coerceKind(%p) is %p', (kind, coerced) => {
  expect(coerceKind(kind)).toBe(coerced);
});

// Just the first {amount} is filled. The last case guards against String.replace reading "$&" or
// "$'" in a replacement string as a pattern: the amount has to land exactly as given.
test.each([
  ['COLLECT {amount}', '$1,090', 'COLLECT $1,090'],
  ['ON MY WAY', '$1,090', 'ON MY WAY'],
  ['{amount} or {amount}', '$5', '$5 or {amount}'],
  ['PAY {amount}', "$1 $& $'", "PAY $1 $& $'"],
])('buttonLabel of %p with %p', (label, amount, words) => {
  expect(buttonLabel({ buttonLabel: label }, amount)).toBe(words);
});

describe('currentStopId', () => {
  // Each tuple is a step's id, its office flag and its stop id.
  const steps = (...specs: [string, boolean, string | null][]) =>
    testJob({ steps: specs.map(([id, completed, stopId]) => testStep(id, { completed, stopId })) });

  // The stop is looked for in order: the current step, then the latest done step that has one,
  // then the first step that has one. In the second case c is done without a stop, so the answer
  // comes from b. An empty stop id counts as none.
  test.each([
    ['the current step has a stop', steps(['a', true, 'p'], ['b', false, 'd']), 'd'],
    [
      'the current step has none: the last done step with a stop',
      steps(['a', true, 'p'], ['b', true, 'd'], ['c', true, null], ['d', false, null]),
      'd',
    ],
    [
      'nothing done and no current stop: the first step with one',
      steps(['a', false, null], ['b', false, ''], ['c', false, 'p']),
      'p',
    ],
    ['no step has a stop', steps(['a', false, null]), null],
    [
      'finished: the last done step with a stop',
      steps(['a', true, 'p'], ['b', true, 'd'], ['c', true, null]),
      'd',
    ],
  ])('%s', (_, job, stopId) => {
    expect(currentStopId(ladderFor(job, []))).toBe(stopId);
  });
});

test('a drive step to the shown stop repeats the address; to another stop it does not', () => {
  const drive = testStep('s1', { kind: 'drive', stopId: 'p1' });
  expect(stepRepeatsTheAddress(drive, 'p1')).toBe(true);
  expect(stepRepeatsTheAddress(drive, 'd1')).toBe(false);
  expect(stepRepeatsTheAddress({ ...drive, kind: 'load' }, 'p1')).toBe(false);
  // Two nulls are equal but name no stop, so a drive step without one must not count as repeating
  // the address.
  expect(stepRepeatsTheAddress({ ...drive, stopId: null }, null)).toBe(false);
});
