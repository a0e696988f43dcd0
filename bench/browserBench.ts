import type { Browser, Page } from 'playwright-core';

// What the browser benches share: the empty app they measure against, a page with the CPU
// slowed as on a mid-range Android phone, the walk helpers the e2e sign-in takes, and how
// their times are summed up.

/** Four times slower than this machine: about a mid-range Android phone. */
export const CPU_SLOWDOWN = 4;

/** The empty Expo app with the app's navigation libraries, exported the same way. */
export const EMPTY_BUILD = { project: 'bench/emptyApp', outputDir: 'dist-bench-empty', env: {} };

/** A page of its own (fresh storage and cache) with the CPU slowed and a phone's touch screen. */
export async function slowedPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** What e2e/demoCrew's `signIn` needs of a walk, over a page of the bench's own. */
export function opener(page: Page) {
  return {
    async openApp(url: string) {
      await page.goto(url, { waitUntil: 'load' });
      await page.locator('#root > *').first().waitFor();
      return page;
    },
    byRole: (role: Parameters<Page['getByRole']>[0], name: string) =>
      page.getByRole(role, { name, exact: true }),
  };
}

/** The value below which `share` of the sorted times lie (nearest rank). */
export function percentile(times: number[], share: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;
