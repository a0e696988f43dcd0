import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import { isFault, type Fault, type OfficeRoute } from './faults';
import { fromLoopback, isRecord, json, readJson, refusal, type Answer } from './httpParts';
import type { AppVersions, Refusal, StoredEvent, StoredUpload } from './officeState';

export interface LoggedRequest {
  method: string;
  /** Path and query as asked. */
  url: string;
  route: OfficeRoute | null;
  headers: IncomingHttpHeaders;
}

export interface OfficeInfo {
  origin: string;
  code: string;
  baseUrl: string;
}

/** Faults and inspection for tests; reached in process or over HTTP under /__control/. */
export interface OfficeControl {
  /** Arms a fault for the next request(s) of a route. */
  fault(fault: Fault): void;
  /** Refuses, for good, events with this clientUuid and/or kind. */
  refuse(rule: Refusal): void;
  /** Clears armed faults and refusals. */
  clear(): void;
  /** Moves the company to a new base URL (the old one answers 404); answers the new one. */
  move(): string;
  setActive(active: boolean): void;
  /** Every token handed out so far stops working. */
  expireTokens(): void;
  setVersions(versions: AppVersions): void;
  events(): StoredEvent[];
  uploads(): StoredUpload[];
  /** The requests taken so far, oldest first; given a route, only those to it. */
  requests(route?: string): LoggedRequest[];
  /** Back to a fresh office: no state, no faults, the first base URL. */
  reset(): void;
  info(): OfficeInfo;
}

const BAD_CONTROL = 'Unknown control request.';
export const CONTROL_REFUSED = 'The control interface answers test programs on loopback only.';

/**
 * The control interface over HTTP, for tests in another process. It answers loopback callers that
 * are no web page (a browser names the page's origin) and sends no CORS headers, so a page open in
 * a browser on this machine can neither drive the office nor read its request log.
 */
export async function handleControl(
  control: OfficeControl,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const body = await readJson(req);
  if (!fromLoopback(req) || req.headers.origin !== undefined) {
    writeControl(res, refusal(403, CONTROL_REFUSED));
    return;
  }
  const action = `${req.method} ${url.pathname.slice('/__control/'.length)}`;
  writeControl(res, run(control, action, body) ?? refusal(400, BAD_CONTROL));
}

function writeControl(res: ServerResponse, answer: Answer): void {
  res.writeHead(answer.status, { 'Content-Type': answer.contentType });
  res.end(answer.body);
}

function run(control: OfficeControl, action: string, body: unknown) {
  const done = json(200, {});
  switch (action) {
    case 'POST fault':
      if (!isFault(body)) return undefined;
      control.fault(body);
      return done;
    case 'POST refuse':
      if (!isRecord(body) || typeof body.reason !== 'string') return undefined;
      control.refuse({
        reason: body.reason,
        ...(typeof body.clientUuid === 'string' ? { clientUuid: body.clientUuid } : {}),
        ...(typeof body.kind === 'string' ? { kind: body.kind } : {}),
      });
      return done;
    case 'POST clear':
      control.clear();
      return done;
    case 'POST move':
      return json(200, { baseUrl: control.move() });
    case 'POST company':
      if (!isRecord(body) || typeof body.active !== 'boolean') return undefined;
      control.setActive(body.active);
      return done;
    case 'POST expire-tokens':
      control.expireTokens();
      return done;
    case 'POST versions':
      if (!isRecord(body)) return undefined;
      control.setVersions(body as AppVersions);
      return done;
    case 'POST reset':
      control.reset();
      return done;
    case 'GET events':
      return json(200, control.events());
    case 'GET uploads':
      return json(
        200,
        control
          .uploads()
          .map(({ bytes, ...upload }) => ({ ...upload, base64: bytes.toString('base64') })),
      );
    case 'GET requests':
      return json(200, control.requests());
    case 'GET info':
      return json(200, control.info());
    default:
      return undefined;
  }
}
