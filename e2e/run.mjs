// Browser tests: export the web app, serve it locally, and run e2e/*.test.mjs against it.
// Usage: npm run test:e2e [-- <extra node --test flags, e.g. --test-name-pattern=boot>]
// E2E_SKIP_BUILD=1 reuses an earlier export in e2e/artifacts/web.
import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeServiceWorker } from '../scripts/buildWeb.mjs';
import { serveFolder } from '../scripts/serveWeb.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const rootDir = path.dirname(e2eDir);
const webDir = path.join(e2eDir, 'artifacts', 'web');
const screenshotDir = path.join(e2eDir, 'artifacts', 'screenshots');

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    return isExecutable(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return isExecutable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', cwd: rootDir, ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function buildWeb() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(path.join(webDir, 'index.html'))) {
    console.log(`Reusing the web export in ${path.relative(rootDir, webDir)}`);
    return;
  }
  // Hashed bundle names pile up otherwise.
  rmSync(webDir, { recursive: true, force: true });
  console.log('Exporting the web app…');
  const code = await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(rootDir, webDir)],
    // The very build users get: the tests enter everything through the screens.
    { env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (code !== 0) throw new Error(`expo export failed with exit code ${code}`);
  await writeServiceWorker(webDir);
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(
      "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
    );
    return 1;
  }

  await buildWeb();
  // Screenshots from an earlier run would pass for this one's.
  rmSync(screenshotDir, { recursive: true, force: true });

  const server = await serveFolder(() => webDir);
  const { port } = server.address();
  const baseUrl = `http://127.0.0.1:${port}/`;
  console.log(`Serving ${path.relative(rootDir, webDir)} at ${baseUrl} (browser: ${chromiumPath})`);

  let child;
  const stop = (signal) => {
    child?.kill(signal);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  try {
    const testFiles = readdirSync(e2eDir)
      .filter((name) => name.endsWith('.test.mjs'))
      .sort()
      .map((name) => path.join('e2e', name));
    if (testFiles.length === 0) {
      console.error('No e2e/*.test.mjs files found');
      return 1;
    }
    return await new Promise((resolve, reject) => {
      child = spawn(
        process.execPath,
        ['--test', '--test-concurrency=1', ...process.argv.slice(2), ...testFiles],
        {
          stdio: 'inherit',
          cwd: rootDir,
          env: {
            ...process.env,
            E2E_BASE_URL: baseUrl,
            E2E_WEB_DIR: webDir,
            CHROMIUM_PATH: chromiumPath,
          },
        },
      );
      child.on('error', reject);
      child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
