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
