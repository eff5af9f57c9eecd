// Builds the web app: the export, then a service worker that precaches every file of it, so the
// app opens and works with no network after one visit.
// Usage: node scripts/buildWeb.mjs [output folder, default dist/web] [more expo export options]
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

const rootDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** The worker's own file, at the root so that its scope is the whole app. */
export const serviceWorkerFile = 'sw.js';

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: rootDir, ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Writes the service worker into an exported web app in `dir`: every file there is precached
 * under a revision, and every navigation is answered with the app's page.
 */
export async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The export keeps expo-sqlite's wasm under assets/node_modules, which the default skips.
    globIgnores: [serviceWorkerFile, '**/*.map'],
    swDest: path.join(dir, serviceWorkerFile),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    maximumFileSizeToCacheInBytes: 32 * 1024 * 1024,
    // Hashed names are revisions already.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{20,}\.[a-z0-9]+$/,
    // Every address of the app is the one page; its router reads the address.
    navigateFallback: '/index.html',
    // The app's addresses carry no query, and a file is the same whatever follows the ?.
    ignoreURLParametersMatching: [/.*/],
    // The first visit is taken over at once; a new version waits until the user agrees (a
    // SKIP_WAITING message) or every tab of the app has closed.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    importScripts: ['/notices.sw.js'],
  });
  for (const warning of warnings) console.warn(warning);
  return { count, size };
}

async function main() {
  const outDir = path.resolve(rootDir, process.argv[2] ?? path.join('dist', 'web'));
  // Hashed bundle names pile up otherwise.
  rmSync(outDir, { recursive: true, force: true });
  const code = await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      path.relative(rootDir, outDir),
      ...process.argv.slice(3),
    ],
    { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  const { count, size } = await writeServiceWorker(outDir);
  console.log(
    `Service worker: ${count} files (${(size / 1024).toFixed(0)} KB) precached in ${path.relative(rootDir, outDir)}`,
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
