import type { Page } from 'playwright-core';

import type { OutboxEntry, UploadEntry } from '../src/sync/queueRecords';
import type { StoredEvent } from '../test-office/officeState';
import type { Walk } from './browserWalk';

// What the whole-day walks share: signing in on a paired phone, what the phone keeps for a
// member, and what the office took.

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
