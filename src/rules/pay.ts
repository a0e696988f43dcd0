import type { PayPayload } from '../office/records';
import { readPay, writePay, type CachedPay } from '../storage/caches';

// Pay is read on demand by the pay screen alone: cache first, then the office. A failed read
// never throws the cached pay away and never signs the member out.

export const PAY_LOAD_ERROR = 'Could not reach the office.';
export const PAY_RATE_NOT_SET = 'Your pay rate is not set yet. Ask the office.';

export interface PayView {
  payload: PayPayload | null;
  syncedAt: number | null;
  stale: boolean;
  checking: boolean;
  error: string | null;
}

function view(
  record: CachedPay | null,
  flags: Partial<Pick<PayView, 'stale' | 'checking' | 'error'>> = {},
): PayView {
  return {
    payload: record?.payload ?? null,
    syncedAt: record?.syncedAt ?? null,
    stale: flags.stale ?? false,
    checking: flags.checking ?? false,
    error: flags.error ?? null,
  };
}

/** Never fails: every failure of the office read ends in the member's cached pay or the error. */
export async function loadPay(
  readOffice: () => Promise<PayPayload>,
  onEarly?: (early: PayView) => void,
): Promise<PayView> {
  // An unreadable cache is no cache; the office read can still fill the screen.
  const cached = await readPay().catch(() => null);
  if (cached && onEarly) onEarly(view(cached, { checking: true }));
  let payload: PayPayload;
  try {
    payload = await readOffice();
  } catch {
    return cached ? view(cached, { stale: true }) : view(null, { error: PAY_LOAD_ERROR });
  }
  // The office's answer is shown even when storing it fails; it is the newest there is.
  const stored = await writePay(payload).catch(() => ({ payload, syncedAt: Date.now() }));
  return view(stored);
}

/** The head of the pay screen: the total and what keeps it from being whole. */
export function payTotalWords(payload: PayPayload | null): {
  amount: string | null;
  note: string | null;
} {
  if (!payload) return { amount: null, note: null };
  if (!payload.total) {
    return { amount: null, note: payload.moves.length ? PAY_RATE_NOT_SET : null };
  }
  const waiting = payload.movesWithoutRate;
  const note =
    waiting > 0
      ? `${waiting} ${waiting === 1 ? 'job is' : 'jobs are'} still waiting on a pay rate.`
      : null;
  return { amount: payload.total, note };
}

/** "Since 05/01": the window's first day as written, without the year. */
export function payWindowWords(payload: PayPayload | null): string {
  if (!payload) return '';
  const [, month = '', day = ''] = payload.from.split('-');
  return `Since ${month}/${day}`;
}
