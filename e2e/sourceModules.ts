import { readFile } from 'node:fs/promises';
import path from 'node:path';

import ts from 'typescript';

import { serve, type ServedSite } from './staticServer';

// A blank page to import modules into; the empty icon keeps the browser from asking for one.
const BLANK_PAGE = '<!doctype html><link rel="icon" href="data:,"><title>modules</title>';

/**
 * Serves the TypeScript modules of `dir` to a browser as ES modules, compiled one by one:
 * `GET /name` gives dir/name.ts, so their relative imports resolve on the same server, and `GET /`
 * a blank page. It lets a browser test exercise a web module in a real browser without the app.
 */
export function serveSourceModules(dir: string): Promise<ServedSite> {
  return serve(async (req, res) => {
    const name = new URL(req.url ?? '/', 'http://local').pathname.slice(1);
    if (name === '') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(BLANK_PAGE);
      return;
    }
    const source = /^[A-Za-z0-9]+$/.test(name)
      ? await readFile(path.join(dir, `${name}.ts`), 'utf8').catch(() => null)
      : null;
    if (source === null) {
      res.writeHead(404);
      res.end();
      return;
    }
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' });
    res.end(outputText);
  });
}
