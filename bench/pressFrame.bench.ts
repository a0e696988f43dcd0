import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { signIn } from '../e2e/demoCrew';
import { serveExport } from '../e2e/staticServer';
import { buildWebExport, DEMO_BUILD } from '../e2e/webExport';
import { CPU_SLOWDOWN, EMPTY_BUILD, ms, opener, percentile, slowedPage } from './browserBench';
import type { Figure } from './figures';

// From a press to the frame that shows what it changed, in Chromium with the CPU slowed four
// times and a touch screen (about a mid-range Android phone, pressed with a finger, so without
// the hover a mouse brings): a step press on the demo build's job screen, to its next step's
// button, against the button of an empty app with the same navigation and export, which stores
// one value and changes one text. Goal: the step press's median at most 1.5 times the empty
// app's.

const GOAL_RATIO = 1.5;
/** A press whose next label is not drawn by then fails the bench. */
const FRAME_LIMIT_MS = 20000;
/** Each session presses every step of today's two demo jobs that the job screen completes. */
const SESSIONS = 5;
const JOB_STEPS: { customer: string; labels: string[] }[] = [
  {
    customer: 'Marguerite Pellison',
    labels: ['ON MY WAY', 'ARRIVED', 'LOADED', 'ARRIVED AT DELIVERY', 'COLLECT $425'],
  },
  {
    customer: 'Tobias Renwick',
    labels: ['ON MY WAY', 'ARRIVED', 'LOADED', 'ARRIVED AT DELIVERY', 'UNLOADED', 'GET SIGNATURE'],
  },
];
const EMPTY_PRESSES = SESSIONS * JOB_STEPS.reduce((sum, job) => sum + job.labels.length - 1, 0);

const DEMO_BENCH_BUILD = { ...DEMO_BUILD, outputDir: 'dist-bench-demo' };

/**
 * Arms the page: the next pointerdown starts the clock (at the input's own time), the first frame
 * with a button named `label` stops it once that frame is painted (the task after its animation
 * frame). A label already on the page would stop it at once, so that fails the bench. Sent as
 * text: the bench's own compiler would add helpers the page lacks.
 */
function armPress(page: Page, label: string): Promise<void> {
  return page.evaluate(`
    window.benchFrame = new Promise((resolve, reject) => {
      const selector = '[role="button"][aria-label=' + ${JSON.stringify(JSON.stringify(label))} + ']';
      if (document.querySelector(selector)) {
        reject(new Error('Drawn before the press: ' + selector));
        return;
      }
      setTimeout(() => reject(new Error('Not drawn: ' + selector)), ${FRAME_LIMIT_MS});
      const start = (event) => {
        const pressedAt = event.timeStamp;
        document.removeEventListener('pointerdown', start, true);
        const poll = () => {
          if (!document.querySelector(selector)) requestAnimationFrame(poll);
          else setTimeout(() => resolve(performance.now() - pressedAt), 0);
        };
        requestAnimationFrame(poll);
      };
      document.addEventListener('pointerdown', start, true);
    });
    undefined;
  `);
}

/**
 * Taps the button named `label`, as a finger on a phone does, and gives the time until `next` is
 * drawn. Found and placed before the clock is armed: a click of the test driver would check its
 * target inside the timed press, and a mouse makes hover changes that no finger makes.
 */
async function timedPress(page: Page, label: string, next: string): Promise<number> {
  const button = page.getByRole('button', { name: label, exact: true });
  await button.scrollIntoViewIfNeeded();
  // A step's button takes presses a moment after it appears; the check presses nothing.
  await button.click({ trial: true });
  const box = await button.boundingBox();
  if (!box) throw new Error(`No place on the page for ${label}`);
  await armPress(page, next);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate('window.benchFrame') as Promise<number>;
}

async function stepPresses(browser: Browser, url: string): Promise<number[]> {
  const times: number[] = [];
  for (let session = 0; session < SESSIONS; session += 1) {
    const page = await slowedPage(browser);
    await signIn(opener(page), url);
    for (const { customer, labels } of JOB_STEPS) {
      await page.getByText(customer).first().click();
      await page.getByRole('button', { name: labels[0], exact: true }).waitFor();
      for (let i = 0; i + 1 < labels.length; i += 1) {
        times.push(await timedPress(page, labels[i], labels[i + 1]));
        // The drain to the demo office ends before the next press, as a member's pace allows.
        await page
          .getByText(/waiting to send/)
          .first()
          .waitFor({ state: 'detached' });
      }
      await page.getByRole('tab', { name: 'Today', exact: true }).click();
      await page.getByText(customer).first().waitFor();
    }
    await page.context().close();
  }
  return times;
}

async function emptyPresses(browser: Browser, url: string): Promise<number[]> {
  const page = await slowedPage(browser);
  await opener(page).openApp(url);
  const times: number[] = [];
  for (let count = 0; count < EMPTY_PRESSES; count += 1) {
    times.push(await timedPress(page, `PRESS ${count}`, `PRESS ${count + 1}`));
  }
  await page.context().close();
  return times;
}

export const name = `Press to frame, Chromium, CPU slowed ${CPU_SLOWDOWN}x`;

export async function figures(): Promise<Figure[]> {
  const [demoDir, emptyDir] = await Promise.all([
    buildWebExport(DEMO_BENCH_BUILD),
    buildWebExport(EMPTY_BUILD),
  ]);
  const [demo, empty] = await Promise.all([serveExport(demoDir), serveExport(emptyDir)]);
  const browser = await launchChromium();
  try {
    const emptyTimes = await emptyPresses(browser, empty.url);
    const stepTimes = await stepPresses(browser, demo.url);
    const ratio = percentile(stepTimes, 0.5) / percentile(emptyTimes, 0.5);
    return [
      {
        figure: `empty app: button press to its new text, median (${emptyTimes.length} presses)`,
        value: ms(percentile(emptyTimes, 0.5)),
        goal: 'the yardstick',
      },
      { figure: 'empty app: p90', value: ms(percentile(emptyTimes, 0.9)), goal: '' },
      {
        figure: `step press to its next label, median (${stepTimes.length} presses)`,
        value: ms(percentile(stepTimes, 0.5)),
        goal: '',
      },
      { figure: 'step press: p90', value: ms(percentile(stepTimes, 0.9)), goal: '' },
      {
        figure: 'step press median / empty app median',
        value: `${ratio.toFixed(2)}x`,
        goal: `at most ${GOAL_RATIO}x (${ratio <= GOAL_RATIO ? 'met' : 'not met'})`,
      },
    ];
  } finally {
    await browser.close();
    await Promise.all([demo.close(), empty.close()]);
  }
}
