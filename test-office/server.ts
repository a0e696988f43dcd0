import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_COMPANY_CODE } from '../src/office/demoData';
import { handleControl, type LoggedRequest, type OfficeControl } from './control';
import { FaultQueue, type Fault, type OfficeRoute } from './faults';
import { CORS_HEADERS, json, readRaw, refusal, writeAnswer, type Answer } from './httpParts';
import { answerRoute, BAD_REQUEST } from './officeRoutes';
import { OfficeState, type TestMember } from './officeState';

export interface TestOfficeOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** Members who can sign in; left out, the demo member signs in with the demo rules. */
  members?: TestMember[];
  /** The office's clock; a test of a phone whose clock is off sets it apart from the phone's. */
  now?: () => Date;
}

export interface TestOffice {
  /** Where the resolve service and the control interface answer. */
  origin: string;
  /** The company code that resolves. */
  code: string;
  /** The company's current base URL. */
  readonly baseUrl: string;
  control: OfficeControl;
  close(): Promise<void>;
}

const NOT_FOUND = 'Nothing here.';
const CREW = '/api/crew/';
const COMPANY_ROUTES: Record<string, { method: string; route: OfficeRoute }> = {
  'sign-in': { method: 'POST', route: 'sign-in' },
  day: { method: 'GET', route: 'day' },
  pay: { method: 'GET', route: 'pay' },
  events: { method: 'POST', route: 'events' },
  uploads: { method: 'POST', route: 'uploads' },
};

/** Starts the test office on loopback: resolve, the company's office and the control interface. */
export async function startTestOffice(options: TestOfficeOptions = {}): Promise<TestOffice> {
  const host = options.host ?? '127.0.0.1';
  let state = new OfficeState(options.members ?? null);
  const faults = new FaultQueue();
  let requests: LoggedRequest[] = [];
  let generation = 1;
  const timers = new Set<NodeJS.Timeout>();
  let origin = '';

  const basePath = () => `/offices/${generation}`;
  const baseUrl = () => origin + basePath();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  const routeOf = (method: string, path: string): OfficeRoute | null | 'wrong_method' => {
    if (path === `${CREW}resolve`) return method === 'POST' ? 'resolve' : 'wrong_method';
    const prefix = basePath() + CREW;
    if (!path.startsWith(prefix)) return null;
    const known = COMPANY_ROUTES[path.slice(prefix.length)];
    if (!known) return null;
    return known.method === method ? known.route : 'wrong_method';
  };

  const control: OfficeControl = {
    fault: (fault: Fault) => faults.arm(fault),
    refuse: (rule) => {
      state.refusals.push(rule);
    },
    clear: () => {
      faults.clear();
      state.refusals.length = 0;
    },
    move: () => {
      generation += 1;
      return baseUrl();
    },
    setActive: (active) => {
      state.active = active;
    },
    expireTokens: () => state.expireTokens(),
    setVersions: (versions) => {
      state.versions = { ...state.versions, ...versions };
    },
    events: () => [...state.events],
    uploads: () => [...state.uploads],
    requests: (route) =>
      route === undefined ? [...requests] : requests.filter((request) => request.route === route),
    reset: () => {
      faults.clear();
      state = new OfficeState(options.members ?? null);
      requests = [];
      generation = 1;
    },
    info: () => ({ origin, code: DEMO_COMPANY_CODE, baseUrl: baseUrl() }),
  };

  const serveOffice = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const method = req.method ?? 'GET';
    const found = routeOf(method, url.pathname);
    const route = found === 'wrong_method' ? null : found;
    requests.push({
      method,
      url: url.pathname + url.search,
      route,
      headers: req.headers,
    });
    if (!route) {
      await readRaw(req);
      writeAnswer(res, found ? refusal(405, BAD_REQUEST) : refusal(404, NOT_FOUND));
      return;
    }
    const fault = faults.take(route);
    if (fault?.drop === 'before') {
      req.socket.destroy();
      return;
    }
    const cannedAnswer = fault && canned(fault);
    const answer = cannedAnswer
      ? await readRaw(req).then(() => cannedAnswer)
      : await answerRoute(route, {
          state,
          req,
          url,
          now: options.now ?? (() => new Date()),
          baseUrl: baseUrl(),
          acceptOnly: fault?.acceptOnly,
        });
    if (fault?.drop === 'after') {
      req.socket.destroy();
      return;
    }
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (req.socket.destroyed) return;
    if (!fault?.bodyDelayMs) {
      writeAnswer(res, answer);
      return;
    }
    res.writeHead(answer.status, { ...CORS_HEADERS, 'Content-Type': answer.contentType });
    res.flushHeaders();
    await sleep(fault.bodyDelayMs);
    res.end(answer.body);
  };

  const server = createServer((req, res) => {
    res.on('error', () => undefined);
    const url = new URL(req.url ?? '/', 'http://office.invalid');
    const work = url.pathname.startsWith('/__control/')
      ? handleControl(control, req, res, url)
      : req.method === 'OPTIONS'
        ? Promise.resolve(writeAnswer(res, { status: 204, body: '', contentType: 'text/plain' }))
        : serveOffice(req, res, url);
    work.catch((error: unknown) => {
      if (!res.headersSent) writeAnswer(res, refusal(500, String(error)));
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;

  return {
    origin,
    code: DEMO_COMPANY_CODE,
    get baseUrl() {
      return baseUrl();
    },
    control,
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    },
  };
}

/** The answer a fault gives in place of the office's own, if it gives one. */
function canned(fault: Fault): Answer | undefined {
  const status = fault.status ?? 200;
  if (fault.text !== undefined) return { status, body: fault.text, contentType: 'text/html' };
  if (fault.body !== undefined) return json(status, fault.body);
  if (fault.status !== undefined) return { status, body: '', contentType: 'application/json' };
  return undefined;
}
