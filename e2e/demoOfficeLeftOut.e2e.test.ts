import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import { demoJobA } from '../src/office/demoJobs';
import { buildWebExport, DEMO_BUILD, ROOT } from './webExport';

// Only the demo build carries the demo office: a company's build leaves its data out.

async function scriptsOf(dir: string): Promise<string> {
  const scripts = path.join(dir, '_expo/static/js/web');
  const names = await readdir(scripts);
  const texts = await Promise.all(names.map((name) => readFile(path.join(scripts, name), 'utf8')));
  return texts.join('\n');
}

test('the demo customers are in the demo build only', async () => {
  const customer = demoJobA('2026-05-04', new Date()).customerName;
  const company = await buildWebExport({ outputDir: 'dist-no-demo', env: {} });
  expect(await scriptsOf(path.join(ROOT, DEMO_BUILD.outputDir))).toContain(customer);
  expect(await scriptsOf(company)).not.toContain(customer);
}, 180000);
