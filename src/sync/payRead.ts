import type { PayPayload } from '../office/records';
import { readPay, writePay, type CachedPay } from '../storage/caches';
import { storageUser } from '../storage/scopes';

// Pay is read on demand by the pay screen alone: cache first, then the office. A failed read
// never throws the cached pay away and never signs the member out. An answer that comes after
// its member has gone (signed out, unpaired) is not stored: it would land in the next member's
// records or outlive the wipe.

export const PAY_LOAD_ERROR = 'Could not reach the office.';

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
  const member = storageUser();
  // An unreadable cache is no cache; the office read can still fill the screen.
  const cached = await readPay().catch(() => null);
  if (cached && onEarly) onEarly(view(cached, { checking: true }));
  let payload: PayPayload;
  try {
    payload = await readOffice();
  } catch {
    return cached ? view(cached, { stale: true }) : view(null, { error: PAY_LOAD_ERROR });
  }
  const unstored = { payload, syncedAt: Date.now() };
  if (storageUser() !== member) return view(unstored);
  // The office's answer is shown even when storing it fails; it is the newest there is.
  return view(await writePay(payload).catch(() => unstored));
}
