import type { Page } from 'playwright-core';

import type { OutboxEntry, UploadEntry } from '../src/sync/queueRecords';
import type { StoredEvent } from '../test-office/officeState';
import { startTestOffice, type TestOffice, type TestOfficeOptions } from '../test-office/server';
import type { Walk } from './browserWalk';
import { serveExport, type ServedSite } from './staticServer';
import { buildWebExport } from './webExport';

// What the whole-day walks share: a build against a test office of the file's own, signing in on a
// paired phone, what the phone keeps for a member, and waiting on the office.

export interface OfficeSite {
  readonly office: TestOffice;
  /** Where the build made against the office is served. */
  readonly url: string;
}

/** Starts a test office, builds the app against it into `outputDir` and serves the build. */
export function officeSite(outputDir: string, options: TestOfficeOptions = {}): OfficeSite {
  let office: TestOffice | undefined;
  let site: ServedSite | undefined;

  beforeAll(async () => {
    office = await startTestOffice(options);
    const dir = await buildWebExport({ outputDir, env: { CREW_RESOLVE_ORIGIN: office.origin } });
    site = await serveExport(dir);
  }, 180000);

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

/** On the sign-in screen of a paired phone: signs in and waits for today's list, fresh. */
export async function signInAs(walk: Walk, email: string, password: string): Promise<void> {
  await walk.byRole('textbox', 'Email').fill(email);
  await walk.byRole('textbox', 'Password').fill(password);
  await walk.byRole('button', 'Sign in').click();
  await walk.page.getByText('TODAY', { exact: true }).waitFor();
  await walk.page.getByText('Updated just now').waitFor();
}

/** Signs out from the Me screen, through its question; ends on the sign-in screen. */
export async function signOut(walk: Walk, who: string): Promise<void> {
  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('button', 'Sign out').click();
  await walk.page.getByText('Anything waiting to send stays on the phone.').waitFor();
  await walk.screenshot(`${who}: asked to sign out`);
  await walk.page
    .getByRole('dialog', { name: 'Sign out?' })
    .getByRole('button', { name: 'Sign out', exact: true })
    .click();
  await walk.page.getByText('Movers sign in').waitFor();
}

/** A member's record as the page keeps it, parsed; an empty list when there is none. */
function storedList<T>(page: Page, memberId: string, key: string): Promise<T[]> {
  return page.evaluate(
    (scoped) => JSON.parse(window.localStorage.getItem(scoped) ?? '[]'),
    `crew.u.${memberId}.${key}`,
  );
}

/** The ids of everything the member's phone still has to send: waiting events, then files. */
export async function waitingOnPhone(page: Page, memberId: string): Promise<string[]> {
  const events = await storedList<OutboxEntry>(page, memberId, 'crew.outbox.v1');
  const files = await storedList<UploadEntry>(page, memberId, 'crew.uploads.v1');
  return [
    ...events.map((entry) => entry.event.clientUuid),
    ...files.map((file) => file.clientUuid),
  ];
}

/** One job's events, in the order the office took them, each as its kind and step. */
export function jobEvents(events: StoredEvent[], fileId: string): string[] {
  return events
    .filter(({ event }) => event.fileId === fileId)
    .map(({ event }) => (event.stepId ? `${event.kind} ${event.stepId}` : event.kind));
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
