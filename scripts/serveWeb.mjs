// Serves a web export as a static host would: every app address gets the app's page.
// Usage: node scripts/serveWeb.mjs [folder, default dist/web] [port, default 8080]
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function resolveFile(webDir, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.resolve(webDir, '.' + path.posix.normalize('/' + decoded));
  if (file !== webDir && !file.startsWith(webDir + path.sep)) return null;
  try {
    const stat = statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory() && existsSync(path.join(file, 'index.html'))) {
      return path.join(file, 'index.html');
    }
  } catch {
    // Not there: the caller decides between a 404 and the app shell.
  }
  return null;
}

/**
 * Serves the web export in the folder `folder()` names (asked at every request, so a test can
 * swap versions) on 127.0.0.1 at `port` (any free one by default). Nothing is cached by HTTP:
 * only the service worker keeps files.
 */
export function serveFolder(folder, { port = 0 } = {}) {
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const webDir = folder();
    let file = resolveFile(webDir, urlPath);
    // Client-side routes get the app shell; a missing asset stays a 404 so it shows up in the logs.
    if (!file && path.extname(urlPath) === '') file = path.join(webDir, 'index.html');
    const headers = {
      'Cache-Control': 'no-store',
    };
    if (!file || !existsSync(file)) {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { ...headers, 'Content-Type': type });
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const rootDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
  const dir = path.resolve(rootDir, process.argv[2] ?? path.join('dist', 'web'));
  const port = Number(process.argv[3] ?? 8080);
  serveFolder(() => dir, { port }).then(() =>
    console.log(`Serving ${path.relative(rootDir, dir)} at http://localhost:${port}/`),
  );
}
