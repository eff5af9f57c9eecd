/*
 * Checks in a real Chromium that the app can be installed: its manifest, the page's head, its
 * icons and what the service worker has cached. `before` opens one browser profile, page and
 * DevTools session for the whole suite and waits until a service worker controls the page. The
 * tests then only read from them, so they do not depend on each other's order. Each starts from
 * `appManifest`, which gives the manifest both as parsed by the browser and as written, and
 * compares these with each other, with the page, with the cache or with the icons the server
 * sends.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { chromium } from 'playwright-core';
import { baseUrl, chromiumArgs, desktop, openApp } from './browser.mjs';

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk, which always comes first. */
function pngSize(bytes) {
  // A body shorter than eight bytes gives a shorter slice, so an empty answer fails here with a
  // clear message and not at a read past the end.
  assert.ok(bytes.subarray(0, 8).equals(pngSignature), 'not a PNG');
  // Bytes 8 to 11 hold the chunk's length and 12 to 15 its type, which puts the width at 16 and
  // the height at 20; the bytes 00 00 00 c0 read as 192.
  assert.equal(bytes.toString('latin1', 12, 16), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * The request comes from the test's own process, so the service worker cannot answer it from its
 * cache.
 */
async function fetchPng(url) {
  const response = await fetch(url);
  assert.equal(response.status, 200, url);
  assert.equal(response.headers.get('content-type'), 'image/png', url);
  return pngSize(Buffer.from(await response.arrayBuffer()));
}

/** Runs in the page: waits until a service worker controls it, registering the app's own if none is. */
async function controlledByServiceWorker() {
  // Playwright sends the function to the page as source text, so it can use browser globals but
  // nothing from this module.
  if (!(await navigator.serviceWorker.getRegistration())) {
    await navigator.serviceWorker.register('/sw.js');
    await navigator.serviceWorker.ready;
  }
  // No await stands between this check and adding the listener, so a worker that takes control
  // cannot slip by unseen and leave the promise waiting.
  if (navigator.serviceWorker.controller) return;
  await new Promise((resolve) =>
    navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
  );
}

/**
 * Runs in the page: how the icon at `url` sits in a maskable icon's safe zone, the central circle
 * of 80% that every mask keeps: the pixels outside it that are not `background` ([r, g, b]), the
 * transparent ones, and the pixels of artwork inside.
 */
async function safeZoneOf({ url, background }) {
  const image = new Image();
  image.src = url;
  // Until decoding is done the natural size may be 0 and there is nothing to draw; an icon that
  // fails to load rejects here.
  await image.decode();
  const size = image.naturalWidth;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
  const safeRadius = 0.4 * size;
  const found = { outside: 0, transparent: 0, inside: 0 };
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const at = (y * canvas.width + x) * 4;
      if (data[at + 3] !== 255) found.transparent++;
      // A channel may differ by up to 8 and still count as background: against 200, the values 192
      // and 208 pass and 191 is artwork.
      const art = background.some((value, i) => Math.abs(data[at + i] - value) > 8);
      if (!art) continue;
      // Distances run from pixel centres, hence the 0.5: in a 512 px icon the first and last
      // columns both lie 255.5 from the middle, and the safe radius is 204.8.
      if (Math.hypot(x + 0.5 - size / 2, y + 0.5 - canvas.height / 2) > safeRadius) {
        found.outside++;
      } else {
        found.inside++;
      }
    }
  }
  return found;
}

/**
 * Turns `#ff8000` into [255, 128, 0]; a short form such as `#fff` fails the assertion.
 */
function rgbOf(hex) {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  assert.ok(match, `not a #rrggbb colour: ${hex}`);
  return match.slice(1).map((pair) => parseInt(pair, 16));
}

/**
 * Builds the exact text the browser's parsed manifest is compared with, without spaces: `#ff8000`
 * becomes `rgba(255,128,0,1)`.
 */
function cssRgba(hex) {
  return `rgba(${rgbOf(hex).join(',')},1)`;
}

describe('installable web app', { timeout: 120_000 }, () => {
  let profileDir;
  let context;
  let page;
  let cdp;
  let origin;

  before(async () => {
    // A window on a profile of its own: a private window is never offered the install.
    profileDir = mkdtempSync(path.join(tmpdir(), 'oravel-install-'));
    context = await chromium.launchPersistentContext(profileDir, {
      executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      args: chromiumArgs,
      viewport: desktop.viewport,
    });
    page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await page.evaluate(controlledByServiceWorker);
    cdp = await context.newCDPSession(page);
    origin = new URL(baseUrl()).origin;
  });

  after(async () => {
    // The browser goes first, as it still writes to its profile while open; both steps allow for a
    // setup that failed before setting the variable.
    await context?.close();
    if (profileDir) rmSync(profileDir, { recursive: true, force: true, maxRetries: 10 });
  });

  /** The manifest as the browser read it, and as written. */
  async function appManifest() {
    const found = await cdp.send('Page.getAppManifest', {});
    assert.ok(found.url, 'the browser found no manifest');
    return { found, written: JSON.parse(found.data) };
  }

  it('the browser finds the manifest, reads it without errors and can install the app', async () => {
    const { found, written } = await appManifest();
    assert.equal(found.url, `${origin}/manifest.webmanifest`);
    assert.deepEqual(found.errors, []);
    const { manifest } = found;
    assert.equal(manifest.name, 'Oravel');
    assert.equal(written.short_name, 'Oravel');
    assert.equal(manifest.display, 'kStandalone');
    // The root is the home tab (or the introduction on a first run); a tab's own address would
    // override the user's choice of home screen.
    assert.equal(manifest.startUrl, `${origin}/`);
    assert.equal(manifest.scope, `${origin}/`);
    assert.equal(manifest.id, `${origin}/`);
    assert.equal(written.lang, 'en');
    assert.ok(manifest.description.length > 0, 'no description');
    assert.equal(manifest.themeColor, cssRgba(written.theme_color));
    assert.equal(manifest.backgroundColor, cssRgba(written.background_color));
    assert.deepEqual(await cdp.send('Page.getInstallabilityErrors'), { installabilityErrors: [] });
  });

  it('the page links the manifest and shows its colour and name on iOS too', async () => {
    const { written } = await appManifest();
    const head = await page.evaluate(() => {
      const attribute = (selector, name) => document.querySelector(selector)?.getAttribute(name);
      return {
        title: document.title,
        manifest: attribute('link[rel="manifest"]', 'href'),
        themeColor: attribute('meta[name="theme-color"]', 'content'),
        appleCapable: attribute('meta[name="apple-mobile-web-app-capable"]', 'content'),
        appleTitle: attribute('meta[name="apple-mobile-web-app-title"]', 'content'),
        appleIcon: attribute('link[rel="apple-touch-icon"]', 'href'),
        root: document.getElementById('root') !== null,
      };
    });
    assert.deepEqual(head, {
      title: 'Oravel',
      manifest: '/manifest.webmanifest',
      themeColor: written.theme_color,
      appleCapable: 'yes',
      appleTitle: written.short_name,
      appleIcon: '/icons/apple-touch-icon.png',
      root: true,
    });
    assert.deepEqual(await fetchPng(new URL(head.appleIcon, baseUrl())), {
      width: 180,
      height: 180,
    });
  });

  it('serves each icon as a PNG of the size the manifest states: 192 and 512 px, and a maskable one', async () => {
    const { found, written } = await appManifest();
    assert.deepEqual(
      found.manifest.icons.map((icon) => icon.url),
      written.icons.map((icon) => new URL(icon.src, baseUrl()).href),
    );
    for (const icon of written.icons) {
      assert.equal(icon.type, 'image/png', icon.src);
      const [width, height] = icon.sizes.split('x').map(Number);
      assert.deepEqual(await fetchPng(new URL(icon.src, baseUrl())), { width, height }, icon.src);
    }
    // An icon without a purpose counts as `any`, the standard's default.
    const purposes = written.icons.map((icon) => `${icon.purpose ?? 'any'} ${icon.sizes}`);
    for (const wanted of ['any 192x192', 'any 512x512', 'maskable 512x512']) {
      assert.ok(purposes.includes(wanted), `no ${wanted} icon in ${purposes.join(', ')}`);
    }
  });

  it('keeps the maskable icon opaque, with the artwork inside the safe circle on the background', async () => {
    const { written } = await appManifest();
    const maskable = written.icons.filter((icon) => icon.purpose === 'maskable');
    // Without this check an empty list would skip the loop and pass.
    assert.ok(maskable.length > 0, 'no maskable icon');
    for (const icon of maskable) {
      const zone = await page.evaluate(safeZoneOf, {
        url: icon.src,
        background: rgbOf(written.background_color),
      });
      // The number of artwork pixels is free, but it must not be 0: a plain square of background
      // would pass the other two counts.
      assert.deepEqual(
        { ...zone, inside: zone.inside > 0 },
        {
          outside: 0,
          transparent: 0,
          inside: true,
        },
      );
    }
  });

  it('has the service worker precache the manifest and its icons', async () => {
    const { written } = await appManifest();
    const cached = await page.evaluate(async () => {
      const paths = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
      }
      return paths;
    });
    const wanted = ['/manifest.webmanifest', ...written.icons.map((icon) => icon.src)];
    // Lists the missing paths, so further cached files are no failure.
    assert.deepEqual(
      wanted.filter((file) => !cached.includes(file)),
      [],
      `cached: ${cached.join(', ')}`,
    );
  });
});
