import type { OutboxEvent } from '../office/crewEvents';
import type { ChargeLine, JobMoney } from '../office/records';
import { dollars, readDecimal } from './decimal';
import { countWords } from './plurals';

// Money arrives as decimal text and is only ever formatted here, never computed with.

export const MONEY_STALE_AFTER_MS = 1800000;
export const MONEY_STALE_WARNING = 'Confirm with the office before collecting.';
export const CHARGES_HEAD = 'What the price is made of';
export const NO_CHARGES_LISTED = 'The office has not broken this price down.';
export const CHARGES_TOTAL_LABEL = 'Job price';
export const CHARGES_TAX_LABEL = 'Tax';
export const VERDICT_COLLECT_HEADLINE = 'Collect';
export const VERDICT_ON_PARENT_HEADLINE = 'Money is on the first truck';
export const VERDICT_PAID_HEADLINE = 'Balance has been paid in full';
export const UNSENT_TAIL = ' from this job still on the phone, waiting to send.';

/** Dollars for the screens: "1090.00" reads $1,090, "1213.81" reads $1,213.81. */
export function money(text?: string | null): string {
  return dollars(readDecimal(text), false);
}

/** True when the amount holds any digit from 1 to 9. */
export function isNonZero(text?: string | null): boolean {
  return /[1-9]/.test(text ?? '');
}

export function verdictHeadline(block: Pick<JobMoney, 'verdict'>): string {
  if (block.verdict === 'collect') return VERDICT_COLLECT_HEADLINE;
  if (block.verdict === 'on_parent') return VERDICT_ON_PARENT_HEADLINE;
  return VERDICT_PAID_HEADLINE;
}

/** Theme colour roles of a verdict: red for money to take, quiet grey for everything else. */
export interface VerdictColors {
  ink: 'collect' | 'clear';
  bg: 'collectBg' | 'clearBg';
  line: 'collectLine' | 'clearLine';
}

export function verdictColors(block: Pick<JobMoney, 'verdict'>): VerdictColors {
  return block.verdict === 'collect'
    ? { ink: 'collect', bg: 'collectBg', line: 'collectLine' }
    : { ink: 'clear', bg: 'clearBg', line: 'clearLine' };
}

/** "The $1,090 is on job 1042." */
export function coJobMoneyNote(block: Pick<JobMoney, 'amountDue' | 'collectOnJobNumber'>): string {
  return `The ${money(block.amountDue)} is on job ${block.collectOnJobNumber}.`;
}

/** Whether the office's figures are too old to collect on without a call. */
export function moneyIsStale(block: Pick<JobMoney, 'asOf'>, now: number = Date.now()): boolean {
  const asOf = block.asOf ? Date.parse(block.asOf) : NaN;
  if (Number.isNaN(asOf)) return true;
  return now - asOf > MONEY_STALE_AFTER_MS;
}

/** "1.00" reads 1, "2.50" reads 2.5. */
export function quantityWords(text?: string | null): string {
  const trimmed = (text ?? '').trim();
  if (!trimmed.includes('.')) return trimmed;
  const [whole, fraction] = trimmed.split('.');
  const kept = fraction.replace(/0+$/, '');
  return kept ? `${whole}.${kept}` : whole;
}

/** "Wardrobe box, 3 at $60"; a line of one is its name alone. */
export function chargeLineWords(line: Pick<ChargeLine, 'name' | 'quantity' | 'unitPrice'>): string {
  const quantity = quantityWords(line.quantity);
  if (quantity === '1') return line.name;
  return `${line.name}, ${quantity} at ${money(line.unitPrice)}`;
}

export function hasChargeBreakdown(block: Pick<JobMoney, 'charges'>): boolean {
  return block.charges.length > 0;
}

/** What of one job is still on the phone: "2 signatures and 1 other thing from this job ...". */
export function unsentWordsForJob(
  events: readonly OutboxEvent[],
  uploads: readonly { fileId: string; kind: 'photo' | 'signature' }[],
  fileId: string,
): string | null {
  let signatures = 0;
  let others = 0;
  for (const upload of uploads) {
    if (upload.fileId !== fileId) continue;
    if (upload.kind === 'signature') signatures += 1;
    else others += 1;
  }
  for (const event of events) {
    if (event.fileId !== fileId) continue;
    if (event.kind === 'signature') signatures += 1;
    else others += 1;
  }
  const pieces: string[] = [];
  if (signatures > 0) pieces.push(countWords(signatures, 'signature'));
  if (others > 0) pieces.push(countWords(others, 'other thing'));
  return pieces.length ? pieces.join(' and ') + UNSENT_TAIL : null;
}
