/*
 * Times the pure rule functions behind the job screen, without React or storage. Jobs, events,
 * uploads and tick records are built once at module load, so the timed callbacks pay only for the
 * rules. Each redraw takes one job and hands the full event and upload lists to the rules, so the
 * cost of picking out that job's entries is part of the figure. The results are reduced to a
 * number and added to an exported total.
 */
import { Bench } from 'tinybench';

import type { CrewEventPayload, OutboxEvent } from '../src/office/crewEvents';
import type { CrewJob } from '../src/office/records';
import { answerFor, answerIsUnsent } from '../src/rules/answers';
import { buttonLabel, currentStopId, ladderFor } from '../src/rules/ladder';
import { money, unsentWordsForJob } from '../src/rules/money';
import { tickedItemIds, tickProgress, type TickRecords } from '../src/rules/ticks';
import { testItem, testJob, testMoney, testStep, testStop } from '../testing/ruleFixtures';
import { testEvent, testSignatureUpload, testUpload } from '../testing/syncFixtures';
import type { UploadEntry } from '../src/sync/queueRecords';

// One redraw of the job screen over a heavy day: 30 jobs and 2,000 pending events spread over
// them (steps, ticks, answers, notes, building notes, off-duty marks). The goal is a small part
// of a 16 ms frame: at most 1 ms.

const JOBS = 30;
const EVENTS = 2000;

/**
 * The file id prefixes each item id, so items of different jobs stay apart when the tick records
 * are later keyed by item id alone.
 */
function dayJob(n: number): CrewJob {
  const fileId = `job-${n}`;
  const charges = Array.from({ length: 6 }, (_, i) => ({
    id: `c${i}`,
    name: `Charge ${i}`,
    quantity: `${i + 1}.50`,
    unitPrice: '145.00',
    lineTotal: `${(i + 1) * 145}.00`,
  }));
  return testJob({
    fileId,
    jobNumber: String(1000 + n),
    stops: [testStop({ id: 'p', type: 'pickup' }), testStop({ id: 'd', type: 'delivery' })],
    steps: ['drive', 'drive', 'load', 'drive', 'drive', 'collect', 'unload', 'sign', 'custom'].map(
      (kind, i) =>
        testStep(`s${i}`, {
          kind,
          stopId: i < 3 ? 'p' : 'd',
          completed: i < 2,
          buttonLabel: 'COLLECT {amount}',
        }),
    ),
    inventory: Array.from({ length: 60 }, (_, i) =>
      testItem(`${fileId}-i${i}`, { ticked: i % 3 === 0 }),
    ),
    money: testMoney({ collectOnFileId: fileId, charges, chargesTax: '84.12' }),
    myAnswer: { state: 'accepted', reason: null, note: null, at: '2026-05-04T08:00:00.000Z' },
  });
}

/**
 * The index alone picks the payload, so each run measures the same data. Index 37 gives 37 % 6 =
 * 1, a tick of item 37, set on because 37 % 4 = 1; index 43 ticks item 43 off.
 */
function payloadFor(i: number, job: CrewJob): CrewEventPayload {
  switch (i % 6) {
    case 0:
      return { type: 'step_complete' };
    case 1:
      return {
        type: 'inventory_tick',
        inventoryItemId: job.inventory[i % 60].id,
        ticked: i % 4 === 1,
      };
    case 2:
      return i % 12 === 2
        ? { type: 'job_accepted', note: null }
        : { type: 'job_declined', reason: 'job_too_big', note: null };
    case 3:
      return { type: 'note', text: 'Gate code 4411' };
    case 4:
      return { type: 'building_note', severity: 'watch', body: 'Lift needs a key from the desk' };
    default:
      return i % 2
        ? { type: 'step_correction', note: null }
        : { type: 'off_duty', date: '2026-05-05', off: true };
  }
}

const jobs = Array.from({ length: JOBS }, (_, n) => dayJob(n));
/**
 * Events go round the jobs in turn: 2,000 over 30 gives jobs 0 to 19 67 events each and the rest
 * 66. The step id cycles through s0 to s8, matching the nine steps built above, and is null for
 * payloads that concern no step.
 */
const events: OutboxEvent[] = Array.from({ length: EVENTS }, (_, i) => {
  const job = jobs[i % JOBS];
  const payload = payloadFor(i, job);
  const minute = String(i % 60).padStart(2, '0');
  return testEvent(payload.type === 'off_duty' ? null : job.fileId, {
    stepId: payload.type.startsWith('step_') ? `s${i % 9}` : null,
    deviceAt: `2026-05-04T09:${minute}:00.000Z`,
    payload,
  });
});
/**
 * Only jobs 0 to 9 have an upload waiting, signatures on even numbers and the other kind on odd
 * ones.
 */
const uploads: UploadEntry[] = jobs
  .slice(0, 10)
  .map((job, i) => (i % 2 ? testUpload(job.fileId) : testSignatureUpload(job.fileId)));
/**
 * Eight records per job, alternately on and off, stamped 1000 to 1007. The redraw passes 1003, so
 * stamps lie on both sides of it.
 */
const ticks: TickRecords = Object.fromEntries(
  jobs.flatMap((job) =>
    job.inventory.slice(0, 8).map((item, i) => [item.id, { on: i % 2 === 0, at: 1000 + i }]),
  ),
);

/** What the job screen works out on one redraw. */
function redraw(job: CrewJob): number {
  // The ladder comes first because the button label and current stop are read from it; with no
  // current step the label is empty.
  const ladder = ladderFor(job, events);
  const answer = answerFor(job, events);
  const unsentAnswer = answerIsUnsent(job, events);
  const ticked = tickedItemIds(job, ticks, events, 1003);
  const progress = tickProgress(job.inventory, ticked);
  const unsent = unsentWordsForJob(events, uploads, job.fileId);
  const due = money(job.money.amountDue);
  const label = ladder.current ? buttonLabel(ladder.current, due) : '';
  const amounts = [money(job.money.jobTotal), money(job.money.paid), money(job.money.chargesTax)];
  for (const line of job.money.charges) amounts.push(money(line.unitPrice), money(line.lineTotal));
  return (
    ladder.steps.length +
    (currentStopId(ladder)?.length ?? 0) +
    (answer?.at.length ?? 0) +
    Number(unsentAnswer) +
    progress.done +
    (unsent?.length ?? 0) +
    label.length +
    amounts.join('').length
  );
}

/** Every result is added here so that no work can be optimised away. */
export let sink = 0;

export const bench = new Bench({
  name: `Job screen rules: ${JOBS} jobs, ${EVENTS} pending events`,
  time: 1000,
})
  .add('one job screen redraw', () => {
    sink += redraw(jobs[17]);
  })
  .add(`every job of the day (${JOBS} redraws)`, () => {
    // This figure covers 30 redraws, so divide it by 30 before holding it against the goal for
    // one.
    for (const job of jobs) sink += redraw(job);
  });
