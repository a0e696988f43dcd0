import path from 'node:path';

import type { Page } from 'playwright-core';

import { todayIso } from '../src/rules/dates';
import { browserWalk } from './browserWalk';
import { forgiveOfflineLoads, signIn } from './demoCrew';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(path.join(ROOT, DEMO_BUILD.outputDir));
});

afterAll(() => site?.close());

const PAIR_TITLE = 'Enter the company key your office gave you';

/** A button of the open dialog; the screen under it may carry one of the same name. */
const dialogButton = (page: Page, name: string) =>
  page.getByRole('dialog').getByRole('button', { name, exact: true });

/** The keys the app's page holds in localStorage (plain records and, on the web, credentials). */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(window.localStorage));
/** Resolves once the phone holds an outbox and every one it holds is empty. */
const outboxesEmptied = (page: Page) =>
  page.waitForFunction(() => {
    const outboxes = Object.keys(window.localStorage).filter((key) =>
      key.includes('crew.outbox.v1'),
    );
    return (
      outboxes.length > 0 && outboxes.every((key) => window.localStorage.getItem(key) === '[]')
    );
  });

/** How many files the web capture store holds (an IndexedDB store of the capture folder's name). */
function capturedFileCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('crew-captures', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction('files').objectStore('files').count();
          count.onsuccess = () => {
            open.result.close();
            resolve(count.result);
          };
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** A file in the capture store that no queue names, as a crash mid-capture would leave one. */
function leaveStrayCapture(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('crew-captures', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const put = open.result
            .transaction('files', 'readwrite')
            .objectStore('files')
            .put(new Blob(['stray'], { type: 'image/jpeg' }), 'photo-1041-stray.jpg');
          put.onsuccess = () => {
            open.result.close();
            resolve();
          };
          put.onerror = () => reject(put.error);
        };
      }),
  );
}

test('Settings: off duty today, what waits to send, sign out and back in, then unpair leaves nothing', async () => {
  const page = await signIn(walk, site.url);
  await walk.byRole('tab', 'Settings').click();
  await page.getByText('Dale Ortberg').waitFor();
  await page.getByText('Foreman').waitFor();
  await walk.byRole('button', 'Waiting to send, 0').waitFor();
  await walk.screenshot('settings');

  // Without signal the off-duty mark waits on the phone.
  await page.context().setOffline(true);
  const today = walk.byRole('switch', 'Today');
  await expect(today.isChecked()).resolves.toBe(false);
  await today.click();
  await expect(today.isChecked()).resolves.toBe(true);
  await expect(walk.byRole('switch', 'Tomorrow').isChecked()).resolves.toBe(false);
  await walk.byRole('button', 'Waiting to send, 1').click();

  await page
    .getByText('No signal. These are safe on the phone and go up the moment you have signal.')
    .waitFor();
  await page.getByText(`Off duty ${todayIso()}`).waitFor();
  await page.getByText('No connection').waitFor();
  await walk.byRole('button', 'Try again now').waitFor();
  await walk.screenshot('waiting to send');

  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('button', 'Sign out').click();
  await page.getByText('Anything waiting to send stays on the phone.').waitFor();
  await walk.screenshot('the sign-out question');
  await dialogButton(page, 'Sign out').click();

  // The sign-in screen alone, without the tab bar.
  await walk.byRole('textbox', 'Email').waitFor();
  await expect(walk.byRole('tab', 'Settings').count()).resolves.toBe(0);
  expect((await storedKeys(page)).some((key) => key.includes('crew.outbox.v1'))).toBe(true);
  await walk.screenshot('signed out');

  await page.context().setOffline(false);
  forgiveOfflineLoads(walk);
  await walk.byRole('textbox', 'Email').fill('dale@willowbay-moving.example');
  await walk.byRole('textbox', 'Password').fill('anything');
  await walk.byRole('button', 'Sign in').click();
  // What waited is there again for the same member, and now goes up: the member's outbox empties.
  // (The row saying it waits may show for a frame only, so it is not waited for.)
  await outboxesEmptied(page);
  await page.getByText('Updated just now').waitFor();
  await expect(walk.byRole('button', '1 thing waiting to send').count()).resolves.toBe(0);

  await leaveStrayCapture(page);
  await expect(capturedFileCount(page)).resolves.toBe(1);
  await walk.byRole('tab', 'Settings').click();
  await walk.byRole('button', 'Unpair this phone from the company').click();
  await page
    .getByText(
      'This wipes everything on the phone: there is nothing waiting to send and no photo or signature on it right now. You will need the company code again.',
    )
    .waitFor();
  await walk.screenshot('the unpair question');
  await dialogButton(page, 'Unpair').click();

  await walk.byRole('textbox', PAIR_TITLE).waitFor();
  await expect(walk.byRole('tab', 'Settings').count()).resolves.toBe(0);
  await expect(storedKeys(page)).resolves.toEqual([]);
  await expect(capturedFileCount(page)).resolves.toBe(0);
});
