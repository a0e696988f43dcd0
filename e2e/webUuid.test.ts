import path from 'node:path';

import { browserWalk } from './browserWalk';
import { serveSourceModules } from './sourceModules';
import type { ServedSite } from './staticServer';
import { ROOT } from './webExport';

type Uuids = typeof import('../src/platform/webUuid');

const walk = browserWalk();
let site: ServedSite;

beforeAll(async () => {
  site = await serveSourceModules(path.join(ROOT, 'src/platform'));
});

afterAll(() => site?.close());

// A phone trying the preview reaches it at the computer's LAN address over plain http, which the
// browser does not count as a secure page. This name stands for such an address.
const LAN_ORIGIN = 'http://192.168.1.20:8081';

/** Serves the module server's pages under LAN_ORIGIN as well. */
async function routeLanOrigin(): Promise<void> {
  await walk.page.route(`${LAN_ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: site.url + pathname }) });
  });
}

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.each([
  ['a plain-http LAN page, without randomUUID', () => LAN_ORIGIN, false],
  ['a loopback page, with randomUUID', () => site.url, true],
])('gives distinct version 4 ids on %s', async (_, origin, secure) => {
  await routeLanOrigin();
  await walk.page.goto(origin());
  await walk.page.addScriptTag({
    type: 'module',
    content: "import * as uuids from '/webUuid'; window.uuids = uuids;",
  });
  await walk.page.waitForFunction(() => 'uuids' in window);
  const seen = await walk.page.evaluate(() => ({
    withRandomUuid: window.isSecureContext && typeof crypto.randomUUID === 'function',
    ids: Array.from({ length: 500 }, () =>
      (window as unknown as { uuids: Uuids }).uuids.webRandomUuid(),
    ),
  }));
  expect(seen.withRandomUuid).toBe(secure);
  expect(seen.ids.filter((id) => !V4.test(id))).toEqual([]);
  expect(new Set(seen.ids).size).toBe(seen.ids.length);
});
