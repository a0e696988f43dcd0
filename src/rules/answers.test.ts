import type { OutboxEvent } from '../office/crewEvents';
import type { JobAnswer } from '../office/records';
import { testEvent } from '../../testing/syncFixtures';
import { testJob } from '../../testing/ruleFixtures';
import {
  ANSWER_CONFIRM_CANCEL,
  answerConfirmBody,
  answerConfirmOk,
  answerConfirmTitle,
  answerFor,
  answerHeadline,
  answerIsUnsent,
  declineLabel,
} from './answers';

const at = (clock: string) => `2026-05-04T${clock}:00.000Z`;
const accept = (clock: string, fileId = 'job-1'): OutboxEvent =>
  testEvent(fileId, {
    deviceAt: clock.includes('T') ? clock : at(clock),
    payload: { type: 'job_accepted', note: null },
  });
const decline = (clock: string, note: string | null = null): OutboxEvent =>
  testEvent('job-1', {
    deviceAt: at(clock),
    payload: { type: 'job_declined', reason: 'job_too_big', note },
  });
const office = (state: JobAnswer['state'], clock: string): JobAnswer => ({
  state,
  reason: state === 'declined' ? 'not_available' : null,
  note: 'from the office',
  at: at(clock),
});

describe('answerFor', () => {
  test('a later pending acceptance wins over the office decline, with its note and time', () => {
    const job = testJob({ myAnswer: office('declined', '09:00') });
    expect(answerFor(job, [accept('10:00')])).toEqual({
      state: 'accepted',
      reason: null,
      note: null,
      at: at('10:00'),
    });
  });

  test('a pending decline from before the office answer is passed over but still unsent', () => {
    const job = testJob({ myAnswer: office('accepted', '10:00') });
    const events = [decline('09:30', 'Truck is too small')];
    expect(answerFor(job, events)).toBe(job.myAnswer);
    expect(answerIsUnsent(job, events)).toBe(true);
  });

  test('on equal times a pending event wins over the office, and the later recorded of two events', () => {
    const job = testJob({ myAnswer: office('accepted', '10:00') });
    expect(answerFor(job, [decline('10:00', 'Too big')])).toEqual({
      state: 'declined',
      reason: 'job_too_big',
      note: 'Too big',
      at: at('10:00'),
    });
    expect(answerFor(job, [decline('11:00'), accept('11:00')])?.state).toBe('accepted');
    expect(answerFor(job, [accept('11:00'), decline('11:00')])?.state).toBe('declined');
  });

  test('the latest time wins whatever the recording order', () => {
    const job = testJob({ myAnswer: null });
    expect(answerFor(job, [decline('12:00'), accept('11:00')])?.state).toBe('declined');
  });

  test('an unreadable phone time is ignored by the answer and still counts as unsent', () => {
    const job = testJob({ myAnswer: null });
    const events = [accept('yesterday-ish')];
    expect(answerFor(job, events)).toBeNull();
    expect(answerIsUnsent(job, events)).toBe(true);
  });

  test('an office answer with an unreadable time loses to any pending answer', () => {
    const job = testJob({ myAnswer: { ...office('accepted', '10:00'), at: 'garbled' } });
    expect(answerFor(job, [decline('01:00')])?.state).toBe('declined');
  });

  test('answers of other jobs and other kinds are neither shown nor unsent', () => {
    const job = testJob({ myAnswer: null });
    const events = [
      accept('10:00', 'job-2'),
      testEvent('job-1', { payload: { type: 'step_complete' } }),
    ];
    expect(answerFor(job, events)).toBeNull();
    expect(answerIsUnsent(job, events)).toBe(false);
  });
});

describe('words', () => {
  test.each<[JobAnswer | null, string]>([
    [null, 'You have not answered this job'],
    [{ state: 'accepted', reason: null, note: null, at: at('09:00') }, 'You accepted this job'],
    [{ state: 'declined', reason: null, note: null, at: at('09:00') }, 'You declined this job'],
    [{ state: 'declined', reason: '', note: null, at: at('09:00') }, 'You declined this job'],
    [
      { state: 'declined', reason: 'not_available', note: null, at: at('09:00') },
      'You declined this job: I am not working that day',
    ],
    [
      { state: 'declined', reason: 'job_too_big', note: null, at: at('09:00') },
      'You declined this job: This job needs more men or a bigger truck',
    ],
    [
      { state: 'declined', reason: 'sick', note: null, at: at('09:00') },
      'You declined this job: sick',
    ],
  ])('headline of %o', (answer, headline) => {
    expect(answerHeadline(answer)).toBe(headline);
  });

  test('confirmation texts', () => {
    expect([answerConfirmTitle(true), answerConfirmOk(true)]).toEqual([
      'Accept this job?',
      'Yes, accept it',
    ]);
    expect([answerConfirmTitle(false), answerConfirmOk(false)]).toEqual([
      'Decline this job?',
      'Yes, decline it',
    ]);
    expect(ANSWER_CONFIRM_CANCEL).toBe('Never mind');
    expect(answerConfirmBody('Rosa Lind', 'Monday, May 4')).toBe('Rosa Lind, Monday, May 4');
    expect(answerConfirmBody('', 'Monday, May 4')).toBe(', Monday, May 4');
    expect(declineLabel('not_available')).toBe('I am not working that day');
    expect(declineLabel('other')).toBe('other');
  });
});
