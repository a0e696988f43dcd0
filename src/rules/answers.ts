import type { OutboxEvent } from '../office/crewEvents';
import {
  CREW_DECLINE_REASONS,
  type CrewJob,
  type DeclineReason,
  type JobAnswer,
} from '../office/records';

// The office's answer and the pending answer events: the one with the latest phone time wins,
// a pending event winning a tie with the office and a later-recorded event a tie with another.

export const ANSWER_HEADLINE_NONE = 'You have not answered this job';
export const ANSWER_HEADLINE_ACCEPTED = 'You accepted this job';
export const ANSWER_HEADLINE_DECLINED = 'You declined this job';
export const ANSWER_HEADLINE_DECLINED_BECAUSE = 'You declined this job: ';
export const ANSWER_CONFIRM_TITLE_ACCEPT = 'Accept this job?';
export const ANSWER_CONFIRM_TITLE_DECLINE = 'Decline this job?';
export const ANSWER_CONFIRM_OK_ACCEPT = 'Yes, accept it';
export const ANSWER_CONFIRM_OK_DECLINE = 'Yes, decline it';
export const ANSWER_CONFIRM_CANCEL = 'Never mind';

/** What a member answered a job offer; the note is as typed. */
export type AnswerChoice =
  { accept: true } | { accept: false; reason: DeclineReason; note: string };

function instantOf(text: string | null | undefined): number {
  const at = text ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? -Infinity : at;
}

export function answerFor(job: CrewJob, events: readonly OutboxEvent[]): JobAnswer | null {
  let answer = job.myAnswer;
  let threshold = instantOf(answer?.at);
  for (const event of events) {
    if (event.fileId !== job.fileId) continue;
    const { payload } = event;
    if (payload.type !== 'job_accepted' && payload.type !== 'job_declined') continue;
    const at = Date.parse(event.deviceAt);
    if (Number.isNaN(at) || at < threshold) continue;
    answer =
      payload.type === 'job_declined'
        ? { state: 'declined', reason: payload.reason, note: payload.note, at: event.deviceAt }
        : { state: 'accepted', reason: null, note: payload.note, at: event.deviceAt };
    threshold = at;
  }
  return answer;
}

/** Whether an answer of the job is still waiting on the phone, whatever its time. */
export function answerIsUnsent(job: CrewJob, events: readonly OutboxEvent[]): boolean {
  for (const event of events) {
    if (event.fileId !== job.fileId) continue;
    if (event.payload.type === 'job_accepted' || event.payload.type === 'job_declined') return true;
  }
  return false;
}

/** The label of a decline reason; a value without one is shown as it stands. */
export function declineLabel(value: string): string {
  return CREW_DECLINE_REASONS.find((reason) => reason.value === value)?.label ?? value;
}

export function answerHeadline(answer: JobAnswer | null): string {
  if (!answer) return ANSWER_HEADLINE_NONE;
  if (answer.state === 'accepted') return ANSWER_HEADLINE_ACCEPTED;
  if (answer.reason) return ANSWER_HEADLINE_DECLINED_BECAUSE + declineLabel(answer.reason);
  return ANSWER_HEADLINE_DECLINED;
}

export function answerConfirmTitle(accepting: boolean): string {
  return accepting ? ANSWER_CONFIRM_TITLE_ACCEPT : ANSWER_CONFIRM_TITLE_DECLINE;
}

export function answerConfirmOk(accepting: boolean): string {
  return accepting ? ANSWER_CONFIRM_OK_ACCEPT : ANSWER_CONFIRM_OK_DECLINE;
}

/** The confirmation's body: the customer's name and the job's date in words. */
export function answerConfirmBody(customerName: string, dateWords: string): string {
  return `${customerName}, ${dateWords}`;
}
