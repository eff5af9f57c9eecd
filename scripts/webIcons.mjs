// Draws the web app's icons (public/icons/) from the app's own artwork, assets/icon.png.
// Needs ImageMagick's convert (apt-get install imagemagick). The PNGs are committed: run this
// again only when the artwork changes.
// Usage: node scripts/webIcons.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const rootDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const artwork = path.join(rootDir, 'assets', 'icon.png');
const iconDir = path.join(rootDir, 'public', 'icons');

/** The artwork's own white, which the splash screen also shows. */
const background = '#FFFFFF';

/**
 * The artwork reaches out to 81% of the picture's width (its small dots); a maskable icon keeps
 * everything in the central circle of 80%, so the art is drawn at 90% on its background.
 */
const maskableScale = 0.9;

export const webIcons = [
  { file: 'icon-192.png', size: 192 },
  { file: 'icon-512.png', size: 512 },
  { file: 'maskable-512.png', size: 512, maskable: true },
  // iOS rounds the corners itself and wants no transparency, which the artwork has none of.
  { file: 'apple-touch-icon.png', size: 180 },
];

function convertArgs({ file, size, maskable }) {
  const art = maskable ? Math.round(size * maskableScale) : size;
  return [
    artwork,
    '-resize',
    `${art}x${art}`,
    '-background',
    background,
    '-gravity',
    'center',
    '-extent',
    `${size}x${size}`,
    // No dates or comments in the file: the same artwork gives the same bytes.
    '-strip',
    path.join(iconDir, file),
  ];
}

function main() {
  mkdirSync(iconDir, { recursive: true });
  for (const icon of webIcons) {
    const result = spawnSync('convert', convertArgs(icon), { stdio: 'inherit' });
    if (result.error) throw result.error;
    if (result.status !== 0) throw new Error(`convert failed for ${icon.file}`);
    console.log(`${path.relative(rootDir, path.join(iconDir, icon.file))} (${icon.size} px)`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
