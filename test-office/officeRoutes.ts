/*
 * Answers the routes of the crew API on top of OfficeState: it reads the request, checks its
 * shape, calls the state and wraps the outcome as an Answer. The resolve and sign-in routes need
 * no token; the others pass through withMember, which turns the bearer token into a user for
 * memberRoute. A failed check comes back as a refusal with a status and a reason, not as an
 * exception.
 */
import type { IncomingMessage } from 'node:http';

import { DEMO_COMPANY_CODE } from '../src/office/demoData';
import type { CrewUser } from '../src/office/records';
import type { OfficeRoute } from './faults';
import { isRecord, json, readJson, readRaw, refusal, type Answer } from './httpParts';
import { readMultipart } from './multipart';
import type { OfficeState } from './officeState';

export const COMPANY_INACTIVE = 'company_inactive';
export const UNKNOWN_COMPANY = 'We do not know that company.';
export const WRONG_SIGN_IN = 'That e-mail and password did not work.';
export const SIGNED_OUT = 'Your session has ended. Sign in again.';
export const BAD_REQUEST = 'The office could not read this request.';

export interface RouteContext {
  state: OfficeState;
  req: IncomingMessage;
  url: URL;
  now: () => Date;
  baseUrl: string;
  /** Events only: how many events of the batch the office takes. */
  acceptOnly?: number;
}

/** The office's own answer to a request of a known route. */
export function answerRoute(route: OfficeRoute, context: RouteContext): Promise<Answer> {
  switch (route) {
    case 'resolve':
      return resolve(context);
    case 'sign-in':
      return signIn(context);
    default:
      return withMember(context, (user) => memberRoute(route, user, context));
  }
}

async function resolve({ req, baseUrl }: RouteContext): Promise<Answer> {
  const body = await readJson(req);
  if (!isRecord(body) || typeof body.code !== 'string') return refusal(400, BAD_REQUEST);
  if (body.code !== DEMO_COMPANY_CODE) return refusal(404, UNKNOWN_COMPANY);
  return json(200, { baseUrl });
}

async function signIn({ req, state, now }: RouteContext): Promise<Answer> {
  const body = await readJson(req);
  // This switch closes the whole office, and comes before the shape check, so even a malformed
  // body gets 403. The same answer further down is for a single sign-in that the rules refuse.
  if (!state.active) return refusal(403, COMPANY_INACTIVE);
  if (!isRecord(body) || typeof body.email !== 'string' || typeof body.password !== 'string') {
    return refusal(400, BAD_REQUEST);
  }
  const outcome = state.signIn(body.email, body.password);
  if (!outcome.ok) {
    return outcome.refusal === 'company_inactive'
      ? refusal(403, COMPANY_INACTIVE)
      : refusal(401, WRONG_SIGN_IN);
  }
  return json(200, {
    token: outcome.token,
    expiresAt: state.tokenExpiry(now()),
    user: outcome.user,
  });
}

/** The company must be active and the bearer token known; the request body is read either way. */
async function withMember(
  context: RouteContext,
  handle: (user: CrewUser) => Promise<Answer>,
): Promise<Answer> {
  const { state, req } = context;
  const header = req.headers.authorization ?? '';
  // The scheme is matched with its capital B, and slice(7) drops those six letters and the space.
  const user = header.startsWith('Bearer ') ? state.userFor(header.slice(7)) : undefined;
  if (!state.active || !user) {
    await readRaw(req);
    // An inactive company outranks a bad token: when both apply, the answer is 403.
    return state.active ? refusal(401, SIGNED_OUT) : refusal(403, COMPANY_INACTIVE);
  }
  return handle(user);
}

async function memberRoute(
  route: OfficeRoute,
  user: CrewUser,
  { state, req, url, now, acceptOnly }: RouteContext,
): Promise<Answer> {
  switch (route) {
    case 'day': {
      await readRaw(req);
      const from = url.searchParams.get('from');
      const to = url.searchParams.get('to');
      if (!from || !to) return refusal(400, BAD_REQUEST);
      return json(200, state.day(user, now(), from, to));
    }
    case 'pay':
      await readRaw(req);
      return json(200, state.pay(user, now()));
    case 'events': {
      const body = await readJson(req);
      if (!isRecord(body) || !Array.isArray(body.events)) return refusal(400, BAD_REQUEST);
      // A null means that some event had no string clientUuid to answer by, so the request gets a
      // 400.
      const answer = state.takeEvents(body.events, user, now(), acceptOnly);
      return answer ? json(200, answer) : refusal(400, BAD_REQUEST);
    }
    default:
      // Only uploads gets here, as answerRoute has handled resolve and sign-in. now() runs before
      // the form is read, so receivedAt is when handling began, not when the last byte came.
      return upload(state, req, user, now());
  }
}

async function upload(
  state: OfficeState,
  req: IncomingMessage,
  user: CrewUser,
  now: Date,
): Promise<Answer> {
  // A body that is not multipart, or that fails to parse, becomes null and ends in the same 400 as
  // a missing part.
  const form = await readMultipart(req).catch(() => null);
  const file = form?.files.file;
  const { fileId, kind, clientUuid } = form?.fields ?? {};
  // The file has to come in a part named file, and an empty field counts as missing.
  if (!form || !file || !fileId || !kind || !clientUuid) return refusal(400, BAD_REQUEST);
  const uploadId = state.takeUpload({
    clientUuid,
    fileId,
    kind,
    fileName: file.fileName,
    mimeType: file.mimeType,
    parts: form.order,
    bytes: file.bytes,
    memberId: user.id,
    receivedAt: now.toISOString(),
  });
  return json(200, { uploadId });
}
