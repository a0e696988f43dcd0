/*
 * Walks the served demo build in a browser to check how the tab icons are drawn, then reads the
 * same export from disk to check which scripts carry the svg library. The first test needs the
 * site started in beforeAll and a signed-in page; the second needs only the files in the build
 * folder.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { color } from '../src/ui/theme';
import { browserWalk } from './browserWalk';
import { signIn } from './demoCrew';
import { serveExport, type ServedSite } from './staticServer';
import { DEMO_BUILD, ROOT } from './webExport';

// The web draws the kit's icons with the browser's own svg; the svg library comes only with the
// screen that needs it, the signature's.
const walk = browserWalk();
const BUILD = path.join(ROOT, DEMO_BUILD.outputDir);
const SCRIPTS = '_expo/static/js/web';
/** A message inside the svg library's web renderer, kept by the minifier. */
const SVG_LIBRARY_MARK = 'When extending `WebShape`';
let site: ServedSite;

beforeAll(async () => {
  site = await serveExport(BUILD);
});

afterAll(() => site?.close());

test('the tab bar draws each tab icon in its tint', async () => {
  await signIn(walk, site.url);
  const drawn = [];
  for (const [label, icon] of [
    ['Today', 'today'],
    ['Calendar', 'calendar'],
    ['Settings', 'person'],
  ]) {
    const svg = walk.byRole('tab', label).getByTestId(`icon-${icon}`);
    const box = await svg.boundingBox();
    const stroke = await svg.locator('path').getAttribute('stroke');
    // A tab without a visible icon has a null box, so its sizes come out undefined and fail the
    // comparison.
    drawn.push([label, box?.width, box?.height, stroke]);
  }
  // Today is the tab open after signing in, so it alone takes the selected tint.
  expect(drawn).toEqual([
    ['Today', 22, 22, color.tabOn],
    ['Calendar', 22, 22, color.tabInk],
    ['Settings', 22, 22, color.tabInk],
  ]);
});

test('the svg library is left out of the scripts the page starts on', async () => {
  const html = await readFile(path.join(BUILD, 'index.html'), 'utf8');
  const names = (await readdir(path.join(BUILD, SCRIPTS))).filter((name) => name.endsWith('.js'));
  const withLibrary: string[] = [];
  for (const name of names) {
    const code = await readFile(path.join(BUILD, SCRIPTS, name), 'utf8');
    if (code.includes(SVG_LIBRARY_MARK)) withLibrary.push(name);
  }
  // A script counts as a starting one when index.html names its path; one loaded later by another
  // script is left out.
  const atStart = names.filter((name) => html.includes(`/${SCRIPTS}/${name}`));
  // Without this, an empty atStart would let the last check pass on nothing.
  expect(atStart).toEqual(expect.arrayContaining([expect.stringMatching(/^index-/)]));
  // Exactly one file may hold the mark, and no match fails too, so a mark lost from the library's
  // text would show up here.
  expect(withLibrary).toEqual([expect.stringMatching(/^SignatureScreen-/)]);
  expect(atStart.filter((name) => withLibrary.includes(name))).toEqual([]);
});
