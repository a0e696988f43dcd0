import { isApiError, isNoSignal } from '../office/apiError';
import { COMPANY_INACTIVE_MESSAGE } from '../sync/CrewSync';

export const PAIR_NO_SIGNAL = 'No connection. Pairing needs signal, just this once.';
export const PAIR_UNKNOWN_KEY = 'We do not recognise that company key. Check it with your office.';
export const SIGN_IN_NO_SIGNAL = 'No connection. Signing in needs signal.';
export const SIGN_IN_REFUSED = 'That email and password did not work.';
export const TOO_MANY_TRIES = 'Too many tries. Wait a minute and try again.';

function isRateLimited(error: unknown): boolean {
  return isApiError(error) && error.kind === 'rate_limited';
}

/** What the pairing screen says about a failed pairing; anything unexpected reads as a wrong key. */
export function pairFailureWords(error: unknown): string {
  if (isNoSignal(error)) return PAIR_NO_SIGNAL;
  if (isRateLimited(error)) return TOO_MANY_TRIES;
  return PAIR_UNKNOWN_KEY;
}

/** What the sign-in screen says about a failed sign-in; anything unexpected reads as refused. */
export function signInFailureWords(error: unknown): string {
  if (isApiError(error) && error.kind === 'company_inactive') return COMPANY_INACTIVE_MESSAGE;
  if (isNoSignal(error)) return SIGN_IN_NO_SIGNAL;
  if (isRateLimited(error)) return TOO_MANY_TRIES;
  return SIGN_IN_REFUSED;
}
