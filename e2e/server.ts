import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// A browser driven over plain WebDriver cannot run a script before the page's own: its tests ask the
// server for the problem recorder by a cookie.
const PROBE_COOKIE = /(?:^|;\s*)page-problems=1(?:;|$)/;
// The same for the page alone, its app's scripts left out: what the page does before the app runs.
const WITHOUT_APP_COOKIE = /(?:^|;\s*)without-app=1(?:;|$)/;
const PROBE_PATH = '/__page-problems.js';
const probe = join(__dirname, 'webkit', 'page-problems.js');

/**
 * Serves a web build on localhost: a pre-rendered page by its clean URL; unknown paths get
 * index.html. A request with the
 * cookie page-problems=1 gets the page with the problem recorder first in its head, and one with
 * without-app=1 the page without the app's scripts.
 */
export async function serveStatic(root: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (pathname === PROBE_PATH) {
      res.writeHead(200, { 'content-type': types['.js']!, 'cache-control': 'no-store' });
      res.end(readFileSync(probe));
      return;
    }
    let file = normalize(join(root, pathname));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) && existsSync(`${file}.html`)) file = `${file}.html`;
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const cookies = req.headers.cookie ?? '';
    if (extname(file) === '.html' && (PROBE_COOKIE.test(cookies) || WITHOUT_APP_COOKIE.test(cookies))) {
      let page = readFileSync(file, 'utf8');
      if (PROBE_COOKIE.test(cookies))
        page = page.replace('<head>', `<head><script src="${PROBE_PATH}"></script>`);
      if (WITHOUT_APP_COOKIE.test(cookies))
        page = page.replace(/<script src="\/_expo\/[^"]*"[^>]*><\/script>/g, '');
      res.writeHead(200, { 'content-type': types['.html']!, 'cache-control': 'no-store' });
      res.end(page);
      return;
    }
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}` };
}
