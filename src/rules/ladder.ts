import type { OutboxEvent } from '../office/crewEvents';
import type { CrewJob, JobStep } from '../office/records';

// The ladder is never stored: it is rebuilt on every redraw from the office's flags and the
// step events the rules are given, so a press moves it on at once, with or without signal.

export const KNOWN_STEP_KINDS = [
  'drive',
  'load',
  'unload',
  'collect',
  'sign',
  'note',
  'custom',
] as const;

export type KnownStepKind = (typeof KNOWN_STEP_KINDS)[number];

export const AMOUNT_PLACEHOLDER = '{amount}';

export interface LadderStep extends Omit<JobStep, 'kind'> {
  kind: KnownStepKind;
  /** Done by the office's flag or by the latest step event of the step. */
  done: boolean;
}

export interface StepLadder {
  steps: LadderStep[];
  current: LadderStep | null;
  /** Where "go back a step" returns to: the last of the unbroken run of done steps at the top. */
  lastDone: LadderStep | null;
  finished: boolean;
}

export function coerceKind(kind: string): KnownStepKind {
  return (KNOWN_STEP_KINDS as readonly string[]).includes(kind)
    ? (kind as KnownStepKind)
    : 'custom';
}

/** The steps of one job that its pending completions leave completed, corrections undoing them. */
export function locallyCompletedStepIds(
  events: readonly OutboxEvent[],
  fileId: string,
): Set<string> {
  const completed = new Set<string>();
  for (const event of events) {
    if (event.fileId !== fileId || !event.stepId) continue;
    if (event.kind === 'step_complete') completed.add(event.stepId);
    else if (event.kind === 'step_correction') completed.delete(event.stepId);
  }
  return completed;
}

/**
 * For each step of the job, whether its latest step event completes it (true) or corrects it
 * (false). A correction reopens the step even when the office already has it completed, so that
 * going back a step visibly goes back.
 */
function latestStepVerdicts(events: readonly OutboxEvent[], fileId: string): Map<string, boolean> {
  const verdicts = new Map<string, boolean>();
  for (const event of events) {
    if (event.fileId !== fileId || !event.stepId) continue;
    if (event.kind === 'step_complete') verdicts.set(event.stepId, true);
    else if (event.kind === 'step_correction') verdicts.set(event.stepId, false);
  }
  return verdicts;
}

export function ladderFor(job: CrewJob, events: readonly OutboxEvent[]): StepLadder {
  const verdicts = latestStepVerdicts(events, job.fileId);
  const steps = job.steps.map((step): LadderStep => ({
    ...step,
    kind: coerceKind(step.kind),
    done: verdicts.get(step.id) ?? step.completed,
  }));
  let lastDone: LadderStep | null = null;
  let current: LadderStep | null = null;
  for (const step of steps) {
    if (!step.done) {
      current = step;
      break;
    }
    lastDone = step;
  }
  return { steps, current, lastDone, finished: current === null };
}

/** The big button's text, the first "{amount}" filled with the amount text as given. */
export function buttonLabel(step: Pick<JobStep, 'buttonLabel'>, amount: string): string {
  return step.buttonLabel.replace(AMOUNT_PLACEHOLDER, () => amount);
}

function hasStop(step: LadderStep): step is LadderStep & { stopId: string } {
  return !!step.stopId;
}

/** The stop the job screen shows when the crew has not chosen one. */
export function currentStopId(ladder: StepLadder): string | null {
  if (ladder.current && hasStop(ladder.current)) return ladder.current.stopId;
  for (let i = ladder.steps.length - 1; i >= 0; i -= 1) {
    const step = ladder.steps[i];
    if (step.done && hasStop(step)) return step.stopId;
  }
  return ladder.steps.find(hasStop)?.stopId ?? null;
}

/** A drive step to the stop already shown is told by that stop's address alone. */
export function stepRepeatsTheAddress(
  step: Pick<JobStep, 'kind' | 'stopId'>,
  shownStopId: string | null,
): boolean {
  return step.kind === 'drive' && step.stopId !== null && step.stopId === shownStopId;
}
