/*
 * Finds a Chromium on the machine and launches it headless. The path is looked up again at each
 * launch, from CHROMIUM_PATH if that is set and otherwise by searching PATH. When neither gives an
 * executable, the lookup throws before Playwright is asked to start anything.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

export const NO_CHROMIUM_MESSAGE =
  'No Chromium found for the browser tests. Install one (on Debian: apt-get install -y chromium) ' +
  'or set CHROMIUM_PATH to its executable.';

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** Chromium from CHROMIUM_PATH, else the first `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  // An empty variable counts as unset. A wrong one throws instead of falling back to PATH, so the
  // tests do not quietly run in another browser.
  if (given) {
    if (!executable(given)) throw new Error(`CHROMIUM_PATH=${given} is not an executable.`);
    return given;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  // Names are the outer loop, so `chromium` in the last directory still wins over
  // `chromium-browser` in the first.
  for (const name of NAMES_ON_PATH) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (executable(file)) return file;
    }
  }
  throw new Error(NO_CHROMIUM_MESSAGE);
}

/** A headless Chromium kept quiet: no GPU, no QUIC, no background calls of its own. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
