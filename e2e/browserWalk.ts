import { mkdir } from 'node:fs/promises';
import path from 'node:path';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { ROOT } from './webExport';

export const ARTIFACTS = path.join(ROOT, 'e2e-artifacts');

/** A phone's screen: the size of a common Android handset, in CSS pixels. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

export interface Walk {
  /** The page of the running test; a fresh browser context for each test. */
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far in this test. */
  readonly errors: string[];
  /** Opens the web build served at `url` and waits until the app has rendered into its root. */
  openApp(url: string): Promise<Page>;
  /** The element of that role whose accessible name is exactly `name`. */
  byRole(role: Parameters<Page['getByRole']>[0], name: string): Locator;
  /**
   * Saves a screenshot of the page under e2e-artifacts/, named after the test and `label`, with
   * `show` scrolled into view first: screens scroll inside the page, out of a full-page shot's reach.
   */
  screenshot(label?: string, show?: Locator): Promise<string>;
}

function fileSafe(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '');
}

function testName(): string {
  return expect.getState().currentTestName ?? 'test';
}

/**
 * Registers the hooks of a browser test file: one Chromium for the file, a new phone-sized page per
 * test, and after each test a screenshot and a failure on any console or page error.
 */
export function browserWalk(): Walk {
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;
  let errors: string[] = [];
  let shots = 0;

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    errors = [];
    shots = 0;
    context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  });

  const walk: Walk = {
    get page() {
      return page;
    },
    get errors() {
      return errors;
    },
    async openApp(url) {
      await page.goto(url, { waitUntil: 'load' });
      await page.locator('#root > :not(.page-loading)').first().waitFor();
      return page;
    },
    byRole(role, name) {
      return page.getByRole(role, { name, exact: true });
    },
    async screenshot(label, show) {
      shots += 1;
      await show?.scrollIntoViewIfNeeded();
      // The test's name is cut short enough for any file system; the label stays whole.
      const name = `${fileSafe(testName()).slice(0, 120)}-${fileSafe(label ?? String(shots))}`;
      const file = path.join(
        ARTIFACTS,
        fileSafe(path.basename(expect.getState().testPath ?? '')),
        `${name}.png`,
      );
      await mkdir(path.dirname(file), { recursive: true });
      // Transitions run to their end first: a switch just turned is shown where it stops.
      await page.screenshot({ path: file, fullPage: true, animations: 'disabled' });
      return file;
    },
  };

  afterEach(async () => {
    try {
      await walk.screenshot('end');
    } finally {
      await context.close();
    }
    expect(errors).toEqual([]);
  });

  return walk;
}
