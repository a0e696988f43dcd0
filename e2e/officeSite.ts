import path from 'node:path';

import type { StoredEvent } from '../test-office/officeState';
import { startTestOffice, type TestOffice, type TestOfficeOptions } from '../test-office/server';
import type { Walk } from './browserWalk';
import { serveExport, type ServedSite } from './staticServer';
import { OFFICE_BUILD, OFFICE_ORIGIN_MARK, ROOT } from './webExport';

// The browser tests against a test office: an office of the file's own, and the office build
// (made once, before the tests) served with that office's origin written in.

export interface OfficeSite {
  readonly office: TestOffice;
  /** Where the build made against the office is served. */
  readonly url: string;
}

/** Starts a test office and serves the office build against it; the office is reset after each test. */
export function officeSite(options: TestOfficeOptions = {}): OfficeSite {
  let office: TestOffice | undefined;
  let site: ServedSite | undefined;

  beforeAll(async () => {
    office = await startTestOffice(options);
    site = await serveExport(path.join(ROOT, OFFICE_BUILD.outputDir), {
      from: OFFICE_ORIGIN_MARK,
      to: office.origin,
    });
  });

  afterEach(() => office?.control.reset());

  afterAll(async () => {
    await site?.close();
    await office?.close();
  });

  return {
    get office() {
      if (!office) throw new Error('The test office is not started yet; read it inside a test.');
      return office;
    },
    get url() {
      if (!site) throw new Error('The build is not served yet; read it inside a test.');
      return site.url;
    },
  };
}

/** Polls `done` every 50 ms until it holds; fails naming `what` after `ms`. */
export async function waitUntil(
  done: () => boolean | Promise<boolean>,
  what: string,
  ms = 10000,
): Promise<void> {
  for (const end = Date.now() + ms; !(await done());) {
    if (Date.now() > end) throw new Error(`Never happened: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the office holds an event of this kind, and gives the first; fails after `ms`. */
export async function officeEvent(
  office: TestOffice,
  kind: string,
  ms = 10000,
): Promise<StoredEvent['event']> {
  for (const end = Date.now() + ms; ;) {
    const found = office.control.events().find(({ event }) => event.kind === kind);
    if (found) return found.event;
    if (Date.now() > end) throw new Error(`The office never received a "${kind}" event`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Takes back the console lines the browser writes for office answers of these statuses (the
 * walk provokes them), and only those; any other error still fails the walk.
 */
export function forgiveOfficeAnswers(walk: Walk, statuses: number[]): void {
  const provoked = new RegExp(
    `^console: Failed to load resource: the server responded with a status of (${statuses.join('|')}) `,
  );
  const kept = walk.errors.filter((line) => !provoked.test(line));
  walk.errors.splice(0, walk.errors.length, ...kept);
}
