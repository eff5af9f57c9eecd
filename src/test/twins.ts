import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** A module with a device file (`name.native.ts`) beside its default file (`name.ts`). */
export interface Twin {
  /** The path to import, relative to `src`, without an extension. */
  module: string;
  native: string;
  default: string;
}

const sourceRoot = path.resolve(__dirname, '..');
const NATIVE = /\.native\.(tsx?)$/;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** Every twin under `src`, found on disk, so a new one is covered without a list to keep. */
export function findTwins(): Twin[] {
  return filesUnder(sourceRoot).flatMap((native) => {
    const match = NATIVE.exec(native);
    if (!match) return [];
    const base = native.slice(0, match.index);
    const twin = ['.ts', '.tsx']
      .map((extension) => base + extension)
      .find((file) => existsSync(file));
    if (!twin) return [];
    // An index file is imported by its folder.
    const module = path.relative(sourceRoot, base).replace(/\/index$/, '');
    return [{ module, native, default: twin }];
  });
}

/** Where `src/<module>` resolves in the running Jest project. */
export function resolvedFile(module: string): string {
  return require.resolve(path.join(sourceRoot, module));
}
