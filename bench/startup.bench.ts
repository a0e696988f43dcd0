import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { signIn } from '../e2e/demoCrew';
import { serveExport } from '../e2e/staticServer';
import { buildWebExport } from '../e2e/webExport';
import { startTestOffice } from '../test-office/server';
import { CPU_SLOWDOWN, EMPTY_BUILD, ms, opener, percentile, slowedPage } from './browserBench';
import type { Figure } from './figures';

// Start-up in Chromium with the CPU slowed, against the empty app with the same navigation and
// export: from navigation to the pairing screen's first words on a cold load (fresh storage and
// cache), and to the day's first job row on a reload of a member signed in with a cached day;
// the empty app to its first text on each. Then the weight of each web export's script. The app
// is the build a company gets, here resolving at a test office, with no demo office in it.
// Goals: each start-up median and the script's raw size at most 1.3 times the empty app's.

const GOAL_RATIO = 1.3;
/** Rounds of one cold load and one reload of each app; the order of the two apps alternates. */
const ROUNDS = 21;
/** A start-up whose words are not drawn by then fails the bench. */
const DRAW_LIMIT_MS = 30000;

const PAIR_WORDS = 'Enter the company key your office gave you';
/** The customer of the test office's first job today. */
const FIRST_ROW_WORDS = 'Marguerite Pellison';
const EMPTY_WORDS = 'PRESS 0';

const SCRIPTS_DIR = '_expo/static/js/web';

/**
 * From the document's start, notes when the first frame whose page holds `words` is drawn, in ms
 * from navigation: the clock read in its animation frame. Not the frame's own timestamp: that is
 * when the frame was due, which after a long task is before the task that put the words there.
 * Sent as text: the bench's own compiler would add helpers the page lacks.
 */
function drawClock(words: string): string {
  return `
    window.benchDrawn = new Promise((resolve) => {
      let changed = true;
      new MutationObserver(() => (changed = true)).observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
      });
      const poll = () => {
        const now = performance.now();
        if (changed && document.body && document.body.textContent.includes(${JSON.stringify(words)})) {
          resolve(now);
          return;
        }
        changed = false;
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  `;
}

async function drawnAt(page: Page): Promise<number> {
  const limit = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('Not drawn in time')), DRAW_LIMIT_MS),
  );
  return Promise.race([page.evaluate('window.benchDrawn') as Promise<number>, limit]);
}

/** A fresh page (no storage, no cache) opened at `url`, to the first frame holding `words`. */
async function coldLoad(browser: Browser, url: string, words: string): Promise<number> {
  const page = await slowedPage(browser);
  await page.addInitScript(drawClock(words));
  await page.goto(url);
  const time = await drawnAt(page);
  await page.context().close();
  return time;
}

/** A page kept open across reloads; each reload is timed to the first frame holding `words`. */
async function reloader(page: Page, words: string) {
  await page.addInitScript(drawClock(words));
  return async () => {
    await page.reload();
    return drawnAt(page);
  };
}

interface ScriptWeight {
  raw: number;
  gzipped: number;
}

/** The export's scripts: all of them, and those its page loads before anything is drawn. */
async function scriptWeights(dir: string): Promise<{ all: ScriptWeight; atStart: ScriptWeight }> {
  const html = await readFile(path.join(dir, 'index.html'), 'utf8');
  const names = (await readdir(path.join(dir, SCRIPTS_DIR))).filter((name) => name.endsWith('.js'));
  const all = { raw: 0, gzipped: 0 };
  const atStart = { raw: 0, gzipped: 0 };
  for (const name of names) {
    const code = await readFile(path.join(dir, SCRIPTS_DIR, name));
    const weight = { raw: code.length, gzipped: gzipSync(code).length };
    for (const sum of html.includes(`/${SCRIPTS_DIR}/${name}`) ? [all, atStart] : [all]) {
      sum.raw += weight.raw;
      sum.gzipped += weight.gzipped;
    }
  }
  return { all, atStart };
}

const bytes = (value: number) => `${value.toLocaleString('en-US')} bytes`;

function ratioFigure(figure: string, app: number, empty: number, goal: boolean): Figure {
  const ratio = app / empty;
  const verdict = ratio <= GOAL_RATIO ? 'met' : 'not met';
  return {
    figure,
    value: `${ratio.toFixed(2)}x`,
    goal: goal ? `at most ${GOAL_RATIO}x (${verdict})` : '',
  };
}

export const name = `Start-up and weight, Chromium, CPU slowed ${CPU_SLOWDOWN}x`;

export async function figures(): Promise<Figure[]> {
  const office = await startTestOffice();
  const [appDir, emptyDir] = await Promise.all([
    buildWebExport({ outputDir: 'dist-bench-office', env: { CREW_RESOLVE_ORIGIN: office.origin } }),
    buildWebExport(EMPTY_BUILD),
  ]);
  const [app, empty] = await Promise.all([serveExport(appDir), serveExport(emptyDir)]);
  const browser = await launchChromium();
  try {
    const signedIn = await slowedPage(browser);
    await signIn(opener(signedIn), app.url, office.code);
    await signedIn.getByText(FIRST_ROW_WORDS).first().waitFor();
    const emptyPage = await slowedPage(browser);
    await emptyPage.goto(empty.url);
    const reloadApp = await reloader(signedIn, FIRST_ROW_WORDS);
    const reloadEmpty = await reloader(emptyPage, EMPTY_WORDS);

    const turns = {
      appCold: () => coldLoad(browser, app.url, PAIR_WORDS),
      emptyCold: () => coldLoad(browser, empty.url, EMPTY_WORDS),
      appReload: reloadApp,
      emptyReload: reloadEmpty,
    };
    const times: Record<keyof typeof turns, number[]> = {
      appCold: [],
      emptyCold: [],
      appReload: [],
      emptyReload: [],
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      const emptyFirst = round % 2 === 0;
      const order: (keyof typeof turns)[] = emptyFirst
        ? ['emptyCold', 'appCold', 'emptyReload', 'appReload']
        : ['appCold', 'emptyCold', 'appReload', 'emptyReload'];
      for (const turn of order) times[turn].push(await turns[turn]());
    }
    const median = (turn: keyof typeof turns) => percentile(times[turn], 0.5);
    const [appWeight, emptyWeight] = await Promise.all([
      scriptWeights(appDir),
      scriptWeights(emptyDir),
    ]);
    return [
      {
        figure: `empty app: cold load to its first text, median (${ROUNDS} loads)`,
        value: ms(median('emptyCold')),
        goal: 'the yardstick',
      },
      {
        figure: 'cold load to the pairing screen\u2019s first words, median',
        value: ms(median('appCold')),
        goal: '',
      },
      ratioFigure('cold load / empty app', median('appCold'), median('emptyCold'), true),
      {
        figure: `empty app: reload to its first text, median (${ROUNDS} reloads)`,
        value: ms(median('emptyReload')),
        goal: 'the yardstick',
      },
      {
        figure: 'reload to the cached day\u2019s first job row, median',
        value: ms(median('appReload')),
        goal: '',
      },
      ratioFigure(
        'cached-day reload / empty app',
        median('appReload'),
        median('emptyReload'),
        true,
      ),
      {
        figure: 'empty app: script loaded at start, raw / gzipped',
        value: `${bytes(emptyWeight.atStart.raw)} / ${bytes(emptyWeight.atStart.gzipped)}`,
        goal: 'the yardstick',
      },
      {
        figure: 'script loaded at start, raw / gzipped',
        value: `${bytes(appWeight.atStart.raw)} / ${bytes(appWeight.atStart.gzipped)}`,
        goal: '',
      },
      ratioFigure(
        'script at start, raw / empty app',
        appWeight.atStart.raw,
        emptyWeight.atStart.raw,
        true,
      ),
      ratioFigure(
        'script at start, gzipped / empty app',
        appWeight.atStart.gzipped,
        emptyWeight.atStart.gzipped,
        false,
      ),
      {
        figure: 'every script of the export, raw / gzipped',
        value: `${bytes(appWeight.all.raw)} / ${bytes(appWeight.all.gzipped)}`,
        goal: '',
      },
      ratioFigure('every script, raw / empty app', appWeight.all.raw, emptyWeight.all.raw, true),
    ];
  } finally {
    await browser.close();
    await Promise.all([app.close(), empty.close(), office.close()]);
  }
}
