import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const rootDir = path.join(__dirname, '..', '..');

/**
 * The web export the browser benchmark runs: BENCH_WEB_DIR names one made before (an older
 * version's, to compare), otherwise the app is built afresh into bench/artifacts/web as users
 * get it (with its service worker), plus source maps.
 */
export function webExport(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given) {
    if (!existsSync(path.join(given, 'index.html'))) throw new Error(`No web export in ${given}`);
    return path.resolve(given);
  }
  const dir = path.join(rootDir, 'bench', 'artifacts', 'web');
  rmSync(dir, { recursive: true, force: true });
  // The source maps name the functions of the profiles; the page never loads them.
  const args = ['scripts/buildWeb.mjs', dir, '--source-maps', 'external'];
  const result = spawnSync(process.execPath, args, { cwd: rootDir, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`the web build failed:\n${result.stdout}\n${result.stderr}`);
  }
  return dir;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

export interface Sizes {
  raw: number;
  gzip: number;
}

/**
 * The bytes of the export's scripts, of its wasm engine and of what makes it work offline and
 * installable, as stored and as sent gzipped.
 */
export function bundleSizes(dir: string): { js: Sizes; wasm: Sizes; offline: Sizes } {
  const total = (files: string[]) =>
    files.reduce(
      (sum, file) => {
        const bytes = readFileSync(file);
        return {
          raw: sum.raw + bytes.length,
          gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length,
        };
      },
      { raw: 0, gzip: 0 },
    );
  const files = filesUnder(dir);
  // What keeps the app for use offline and installs it: the worker and its part, the manifest
  // and its icons.
  const offline = files.filter(
    (file) =>
      file.endsWith('.sw.js') ||
      path.basename(file) === 'sw.js' ||
      file.endsWith('.webmanifest') ||
      file.includes(`${path.sep}icons${path.sep}`),
  );
  return {
    js: total(files.filter((file) => file.endsWith('.js') && !offline.includes(file))),
    wasm: total(files.filter((file) => file.endsWith('.wasm'))),
    offline: total(offline),
  };
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** A page of the app's origin on which no app runs, for work on its storage. */
export const BLANK_PAGE = '/__bench-blank';

/** Serves the export on 127.0.0.1 without caching, as a first visit would load it. */
export async function serve(dir: string): Promise<{ url: string; close(): void }> {
  const server = http.createServer((request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (urlPath === BLANK_PAGE) {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<!doctype html><title>blank</title>');
      return;
    }
    let file = path.join(dir, path.normalize(decodeURIComponent(urlPath)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    response.writeHead(200, {
      'Content-Type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => {
      server.closeAllConnections();
      server.close();
    },
  };
}
