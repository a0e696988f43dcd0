import type { CrewJob, JobStop } from '../office/records';
import { NO_TIME_SET } from '../rules/dates';
import type { LadderStep } from '../rules/ladder';
import { money, verdictHeadline } from '../rules/money';
import { fullAddress, joinPresent } from '../rules/stops';

// The lines of one job on the whole sheet, as the office sent it.

export const WHOLE_SHEET_FOOT =
  'This is what the office sent. It is not a receipt and it does not show charges.';
const GAP = '   ';

/** "08:00   Rosa Lind": the time on the 24-hour clock, as the office sends it. */
export function sheetTimeLine(job: Pick<CrewJob, 'startTime' | 'customerName'>): string {
  return (job.startTime || NO_TIME_SET) + GAP + job.customerName;
}

/** "#1041   Local move   850 cubic feet". */
export function sheetJobLine(
  job: Pick<CrewJob, 'jobNumber' | 'moveTypeName' | 'estimatedCuFt'>,
): string {
  const volume = job.estimatedCuFt ? `${job.estimatedCuFt} cubic feet` : null;
  return joinPresent([`#${job.jobNumber}`, job.moveTypeName, volume], GAP);
}

/** "Collect  $1,090", or the verdict alone when there is nothing to take. */
export function sheetMoneyLine(job: Pick<CrewJob, 'money'>): string {
  const headline = verdictHeadline(job.money);
  return job.money.verdict === 'collect' ? `${headline}  ${money(job.money.amountDue)}` : headline;
}

export function sheetStopLine(stop: JobStop): string {
  const lead = stop.type === 'pickup' ? 'From: ' : stop.type === 'delivery' ? 'To: ' : 'Stop: ';
  return lead + fullAddress(stop);
}

/** "3. Load the truck   done". */
export function sheetStepLine(step: Pick<LadderStep, 'title' | 'done'>, place: number): string {
  return `${place}. ${step.title}${step.done ? `${GAP}done` : ''}`;
}
