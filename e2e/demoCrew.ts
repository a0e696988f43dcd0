import type { Locator, Page } from 'playwright-core';

import type { Walk } from './browserWalk';

// What the day and job walks share: the demo crew member signing in, and looks of the page.

export const AMBER = 'rgb(247, 179, 43)';
export const WARM_PAGE = 'rgb(241, 239, 233)';

export const DEMO_CODE = 'willowbay5839';

/** Pairs with the company key and signs in as the demo foreman, as on a new phone; ends on today. */
export async function signIn(
  walk: Pick<Walk, 'openApp' | 'byRole'>,
  url: string,
  code = DEMO_CODE,
): Promise<Page> {
  const page = await walk.openApp(url);
  await walk.byRole('textbox', 'Enter the company key your office gave you').fill(code);
  await walk.byRole('button', 'Continue').click();
  await walk.byRole('textbox', 'Email').fill('dale@willowbay-moving.example');
  await walk.byRole('textbox', 'Password').fill('anything');
  await walk.byRole('button', 'Sign in').click();
  await page.getByText('TODAY', { exact: true }).waitFor();
  await page.getByText('Updated just now').waitFor();
  return page;
}

/** The height of an element and the colour behind it. */
export async function look(locator: Locator): Promise<{ height: number; background: string }> {
  const box = await locator.boundingBox();
  const background = await locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  return { height: box?.height ?? 0, background };
}

/** Whether the warm page colour stands behind the screen's content. */
export function showsWarmPage(page: Page): Promise<boolean> {
  return page.evaluate(
    (warm) =>
      Array.from(document.querySelectorAll<HTMLElement>('#root *')).some(
        (element) => getComputedStyle(element).backgroundColor === warm,
      ),
    WARM_PAGE,
  );
}

/**
 * Takes back the console lines the browser itself writes for each request it cannot make in
 * offline mode (the connectivity check's, the office's); any other error still fails the walk.
 */
export function forgiveOfflineLoads(walk: Walk): void {
  const offline = /^console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;
  const kept = walk.errors.filter((error) => !offline.test(error));
  walk.errors.splice(0, walk.errors.length, ...kept);
}

/** The page goes to the background and comes back, as when the member switches apps. */
export function leaveAndReturn(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}
