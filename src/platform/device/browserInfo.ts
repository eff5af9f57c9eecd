import type { DeviceInfo } from './types';

/** The part of `navigator.userAgentData` that a page reads without asking (Chromium's browsers). */
export interface UserAgentBrands {
  brands: readonly { brand: string; version: string }[];
  platform: string;
}

type BrowserInfo = Pick<DeviceInfo, 'brand' | 'modelName' | 'osName' | 'osVersion'>;

/** A made-up brand that Chromium lists among the real ones, so that nobody matches on the list. */
const MADE_UP_BRAND = /^not.a.brand$/i;

/** The browsers that name themselves in the user agent, the more specific before the ones they copy. */
const browsers: readonly [name: string, pattern: RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\b(?:OPR|OPiOS)\/([\d.]+)/],
  ['Samsung Internet', /\bSamsungBrowser\/([\d.]+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chrome', /\bCriOS\/([\d.]+)/],
  ['Chromium', /\bChromium\/([\d.]+)/],
  ['Chrome', /Chrome\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
];

/** iOS before macOS (its agent is "like Mac OS X"), Android before Linux. */
const systems: readonly [name: string, pattern: RegExp][] = [
  ['iOS', /\b(?:iPhone|iPad|iPod)\b.*?\bOS (\d+(?:_\d+)*)/],
  ['Android', /\bAndroid(?: (\d+(?:\.\d+)*))?/],
  ['ChromeOS', /\bCrOS\b()/],
  // Windows 11 still says "NT 10.0": it is kept as said.
  ['Windows', /\bWindows (NT \d+\.\d+)/],
  ['macOS', /\bMac OS X (\d+(?:[_.]\d+)*)/],
  ['Linux', /\bLinux\b()/],
];

/** "124.0.0.0" as "124": browsers that hide their minor versions report them as zeros. */
const browserVersion = (version: string) => version.replace(/(?:\.0)+$/, '');
/** "17_4_1" as "17.4.1". */
const systemVersion = (version: string) => version.replace(/_/g, '.');

function named(
  list: readonly [string, RegExp][],
  userAgent: string,
  version: (reported: string) => string,
) {
  for (const [name, pattern] of list) {
    const match = pattern.exec(userAgent);
    if (match) return { name, version: match[1] ? version(match[1]) : null };
  }
  return null;
}

/** The browser's own brand: Chromium's browsers list "Chromium" beside their own name. */
function brandOf(brands: UserAgentBrands['brands']) {
  const real = brands.filter(({ brand }) => !MADE_UP_BRAND.test(brand));
  return real.find(({ brand }) => brand !== 'Chromium') ?? real[0] ?? null;
}

/**
 * The browser and the system it runs on, as the browser reports them: from its brands and platform
 * where it gives them, otherwise read from its user agent. Chromium keeps a frozen system version
 * in its user agent, so with brands the version is left out rather than misreported.
 */
export function browserInfo(userAgent: string, brands?: UserAgentBrands): BrowserInfo {
  const fromAgent = named(browsers, userAgent, browserVersion);
  const systemFromAgent = named(systems, userAgent, systemVersion);
  const brand = brands ? brandOf(brands.brands) : null;
  const browser = brand ? { name: brand.brand, version: brand.version } : fromAgent;
  const system = brands?.platform ? { name: brands.platform, version: null } : systemFromAgent;
  return {
    brand: null,
    modelName: browser ? [browser.name, browser.version].filter(Boolean).join(' ') : null,
    osName: system?.name ?? null,
    osVersion: system?.version ?? null,
  };
}
