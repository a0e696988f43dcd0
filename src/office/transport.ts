import { platform } from '../platform/platform';
import { ApiError, type ApiErrorKind } from './apiError';
import { decodeOrNone, type Decoder } from './decoder';
import { BODY_TIMEOUT_MS, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS } from './buildSettings';

export const NO_CONNECTION_MESSAGE = 'No connection';
export const TIMED_OUT_MESSAGE = 'Timed out';
export const BAD_RESPONSE_MESSAGE = 'Bad response from the server';
const COMPANY_INACTIVE_REASON = 'company_inactive';

export function isOnline(): Promise<boolean> {
  return platform().isOnline();
}

export interface JsonRequestOptions<T> {
  method?: string;
  body?: object | null;
  token?: string | null;
  timeoutMs?: number;
  /** Checks the successful answer's shape; a mismatch fails as a bad response. */
  schema?: Decoder<T>;
}

export interface UploadRequestOptions<T> {
  timeoutMs?: number;
  schema?: Decoder<T>;
}

/** Sends a JSON request and answers the parsed (and, with a schema, checked) JSON answer. */
export async function jsonRequest<T = unknown>(
  url: string,
  options: JsonRequestOptions<T> = {},
): Promise<T> {
  const { method = 'GET', body, token, timeoutMs = REQUEST_TIMEOUT_MS, schema } = options;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const answer = await send(
    url,
    { method, headers, body: body ? JSON.stringify(body) : undefined },
    timeoutMs,
  );
  const { response } = answer;
  if (!response.ok) throw await errorFrom(answer);
  const text = await answer.text();
  const value = text === '' ? {} : parseJson(text, response.status);
  return checked(value, response.status, schema);
}

/** Posts a multipart form; the HTTP client sets the multipart content type with its boundary. */
export async function uploadRequest<T = unknown>(
  url: string,
  form: FormData,
  token: string,
  options: UploadRequestOptions<T> = {},
): Promise<T> {
  const { timeoutMs = UPLOAD_TIMEOUT_MS, schema } = options;
  const answer = await send(
    url,
    {
      method: 'POST',
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      body: form,
    },
    timeoutMs,
  );
  const { response } = answer;
  if (!response.ok) throw await errorFrom(answer);
  const value = parseJson(await answer.text(), response.status);
  return checked(value, response.status, schema);
}

/** An answer whose headers came, with its body still to read. */
interface Answer {
  response: Response;
  /** The body, within a limit of its own: a body that never ends must not hold the caller. */
  text(): Promise<string>;
}

/** The connectivity check, then the request with a timer that only covers the headers. */
async function send(url: string, init: RequestInit, timeoutMs: number): Promise<Answer> {
  if (!(await isOnline())) throw new ApiError('offline', NO_CONNECTION_MESSAGE);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch {
    if (controller.signal.aborted) throw new ApiError('timeout', TIMED_OUT_MESSAGE);
    throw new ApiError('offline', NO_CONNECTION_MESSAGE);
  } finally {
    clearTimeout(timer);
  }
  return { response, text: () => readBody(response, controller) };
}

/** A connection lost while the body arrives is a request without an answer. */
async function readBody(response: Response, controller: AbortController): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ApiError('timeout', TIMED_OUT_MESSAGE));
    }, BODY_TIMEOUT_MS);
  });
  try {
    return await Promise.race([response.text(), stalled]);
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError('offline', NO_CONNECTION_MESSAGE);
  } finally {
    clearTimeout(timer);
  }
}

function parseJson(text: string, status: number): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError('server', BAD_RESPONSE_MESSAGE, status);
  }
}

function checked<T>(value: unknown, status: number, schema: Decoder<T> | undefined): T {
  if (!schema) return value as T;
  const decoded = decodeOrNone(schema, value);
  if (decoded === null) throw new ApiError('server', BAD_RESPONSE_MESSAGE, status);
  return decoded;
}

const KIND_BY_STATUS: Record<number, ApiErrorKind> = {
  401: 'unauthorized',
  404: 'not_found',
  429: 'rate_limited',
};

async function errorFrom(answer: Answer): Promise<ApiError> {
  const { status } = answer.response;
  const reason = await reasonOf(answer);
  const kind =
    status === 403
      ? reason === COMPANY_INACTIVE_REASON
        ? 'company_inactive'
        : 'server'
      : (KIND_BY_STATUS[status] ?? 'server');
  return new ApiError(kind, reason ?? `Request failed (${status})`, status);
}

/** The `reason` text of a failed answer's JSON body; anything unreadable gives none. */
async function reasonOf(answer: Answer): Promise<string | undefined> {
  try {
    const value: unknown = JSON.parse(await answer.text());
    if (typeof value === 'object' && value !== null && 'reason' in value) {
      const { reason } = value;
      if (typeof reason === 'string') return reason;
    }
  } catch {
    // An unreadable body is never reported; the status speaks for it.
  }
  return undefined;
}
