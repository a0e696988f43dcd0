export type ApiErrorKind =
  | 'offline'
  | 'timeout'
  | 'unauthorized'
  | 'company_inactive'
  | 'not_found'
  | 'rate_limited'
  | 'server';

/** The one failure of every office call; callers act on `kind` alone. */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly status?: number;

  constructor(kind: ApiErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'ApiError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return error instanceof ApiError;
}

/** "offline" and "timeout" both mean there is no signal. */
export function isNoSignal(error: unknown): boolean {
  return isApiError(error) && (error.kind === 'offline' || error.kind === 'timeout');
}

/**
 * The office answered that this one request cannot be taken (a file too large, say), as against
 * no signal, the member's session, the company (a 404 still there after the look-up), or the
 * office itself failing.
 */
export function isRefusedRequest(error: unknown): boolean {
  if (!isApiError(error) || error.kind !== 'server' || error.status === undefined) return false;
  return error.status >= 400 && error.status < 500;
}
