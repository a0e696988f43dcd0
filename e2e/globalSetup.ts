import { rm } from 'node:fs/promises';

import { ARTIFACTS } from './browserWalk';
import { findChromium } from './chromium';
import { buildWebExport, DEMO_BUILD, OFFICE_BUILD } from './webExport';

/** Before any browser test: a Chromium to drive, fresh artefacts, and the web builds. */
export default async function globalSetup(): Promise<void> {
  findChromium();
  await rm(ARTIFACTS, { recursive: true, force: true });
  // One after the other: two exports at once would share Metro's cache.
  await buildWebExport(DEMO_BUILD);
  await buildWebExport(OFFICE_BUILD);
}
