import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface ServedSite {
  /** The origin, such as http://127.0.0.1:41234, without a trailing slash. */
  url: string;
  close(): Promise<void>;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Serves `handle` on 127.0.0.1 at a free port. */
export function serve(handle: Handler): Promise<ServedSite> {
  const server = createServer((req, res) => {
    Promise.resolve(handle(req, res)).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Where the export keeps files whose names carry a hash of their content. */
const HASHED_DIR = '/_expo/static/';
/** A file named for its content never changes, so a browser may keep it, as any host lets it. */
const HASHED_CACHE = 'public, max-age=31536000, immutable';

/** A text the served scripts carry in place of another, as a build made with it would. */
export interface Swap {
  from: string;
  to: string;
}

/**
 * Serves a web export from `dir`. Unknown paths get index.html, as a single-page app wants, and
 * `HEAD /` answers 200: the web connectivity check asks it to decide that the page is online.
 */
export function serveExport(dir: string, swap?: Swap): Promise<ServedSite> {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  return serve(async (req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    const wanted = path.join(root, path.normalize(pathname));
    const inside = wanted.startsWith(root + path.sep);
    const file = inside && (await isFile(wanted)) ? wanted : index;
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control':
        !swap && file !== index && pathname.startsWith(HASHED_DIR) ? HASHED_CACHE : 'no-store',
    });
    if (req.method === 'HEAD') res.end();
    else if (swap && path.extname(file) === '.js')
      res.end((await readFile(file, 'utf8')).replaceAll(swap.from, swap.to));
    else createReadStream(file).pipe(res);
  });
}
