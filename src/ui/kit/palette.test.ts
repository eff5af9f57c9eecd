import { colors } from '../../core/records';
import { defaultPalette, highContrastPalette, type Palette, type PaletteName } from './palette';

type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const value = parseInt(hex[1]!, 16);
    return [(value >> 16) & 255, (value >> 8) & 255, value & 255, 1];
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(color.replace(/\s/g, ''));
  if (!rgba) throw new Error(`Not a colour: ${color}`);
  const [r = 0, g = 0, b = 0, a = 1] = rgba[1]!.split(',').map(Number);
  return [r, g, b, a];
}

/** `top` painted over `bottom`, as the screen shows them. */
function over(top: string, bottom: string): string {
  const [r1, g1, b1, a] = parse(top);
  const [r2, g2, b2] = parse(bottom);
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return `rgb(${mix(r1, r2)}, ${mix(g1, g2)}, ${mix(b1, b2)})`;
}

function luminance(color: string): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = parse(color);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** What is drawn (a text, a border) on what, with the least ratio it needs. */
interface Pair {
  what: string;
  front: (p: Palette) => string;
  back: (p: Palette) => string;
  least: 4.5 | 3;
}

const TEXT = 4.5;
const LARGE_OR_CONTROL = 3;
const named =
  (name: PaletteName) =>
  (p: Palette): string =>
    p[name];

/** The day screen's kinds with the colour its screen takes for each. */
const screenKinds: readonly [string, PaletteName][] = [
  ['a plain day', 'infertile'],
  ['an expected day', 'expected'],
  ['light flow', 'light'],
  ['medium flow', 'medium'],
  ['heavy flow', 'heavy'],
  ['ovulation', 'ovulation'],
  ['fertile', 'fertile'],
];
const flowKinds: readonly PaletteName[] = ['spots', 'light', 'medium', 'heavy'];
const badgeKinds: readonly PaletteName[] = ['light', 'medium', 'heavy', 'ovulation', 'fertile'];

const pairs: readonly Pair[] = [
  ...screenKinds.flatMap(([kind, screen]): Pair[] => [
    { what: `day screen text on ${kind}`, front: named('white'), back: named(screen), least: TEXT },
    {
      what: `cycle day caption in the circle on ${kind}`,
      front: (p) => over(p.dayNumber, over(p.dayCircle, p[screen])),
      back: (p) => over(p.dayCircle, p[screen]),
      least: TEXT,
    },
    {
      what: `flow button label and border on ${kind}`,
      front: named('white97'),
      back: named(screen),
      least: TEXT,
    },
  ]),
  {
    what: 'selected flow button on the day screen',
    front: named('dirtyBlue'),
    back: named('white97'),
    least: TEXT,
  },
  ...flowKinds.map((kind): Pair => ({
    what: `selected ${kind} button in the menu`,
    front: named('white'),
    back: named(kind),
    least: TEXT,
  })),
  {
    what: 'unselected flow button border',
    front: named('lightBlue'),
    back: named('white'),
    least: LARGE_OR_CONTROL,
  },
  ...badgeKinds.map((kind): Pair => ({
    what: `cycle day badge on ${kind}`,
    front: named('white'),
    back: named(kind),
    least: TEXT,
  })),
  { what: 'plain cycle day badge', front: named('gray53'), back: named('gray88'), least: TEXT },
  ...[...badgeKinds, 'expected' as const].map((kind): Pair => ({
    what: `calendar ring and graph bar number of ${kind}`,
    front: named(kind),
    back: named('white'),
    least: TEXT,
  })),
  { what: 'day number in the month', front: named('dirtyBlue'), back: named('white'), least: TEXT },
  { what: 'day number of today', front: named('dark'), back: named('white'), least: TEXT },
  {
    what: 'day number of another month, graph number of a plain day',
    front: named('lightBlue'),
    back: named('white'),
    least: TEXT,
  },
  { what: 'weekday names', front: named('dirty'), back: named('white97'), least: TEXT },
  { what: 'unselected tab label', front: named('lightBlue'), back: named('white95'), least: TEXT },
  { what: 'selected tab label', front: named('dark'), back: named('white95'), least: TEXT },
  {
    what: 'unselected tab icon',
    front: named('lightBlue'),
    back: named('white95'),
    least: LARGE_OR_CONTROL,
  },
  {
    what: 'selected tab icon',
    front: named('period'),
    back: named('white95'),
    least: LARGE_OR_CONTROL,
  },
  { what: 'button label', front: named('white97'), back: named('ovulation'), least: TEXT },
  {
    what: 'pressed button label',
    front: named('white97'),
    back: named('button.selected'),
    least: TEXT,
  },
  {
    what: 'label of a button that cannot be pressed',
    front: named('disabledLabel'),
    back: named('button.disabled'),
    least: TEXT,
  },
  {
    what: 'link, second button, picker arrows, focus ring',
    front: named('ovulation'),
    back: named('white'),
    least: TEXT,
  },
  { what: 'body text', front: named('dirtyBlue'), back: named('white'), least: TEXT },
  { what: 'body text on a list', front: named('dirtyBlue'), back: named('white97'), least: TEXT },
  {
    what: 'subtitles, notes, placeholders',
    front: named('dirty'),
    back: named('white'),
    least: TEXT,
  },
  { what: 'cell subtitle', front: named('dirty'), back: named('white97'), least: TEXT },
  { what: 'titles on a list', front: named('dark'), back: named('white97'), least: TEXT },
  { what: 'error text', front: named('error'), back: named('white'), least: TEXT },
  { what: 'contact count', front: named('pink'), back: named('white97'), least: TEXT },
  {
    what: 'timeline labels and graph dates',
    front: named('gray53'),
    back: named('white'),
    least: TEXT,
  },
  { what: 'update banner', front: named('white'), back: named('dark'), least: TEXT },
  {
    what: 'switch track off',
    front: named('switchTrackOff'),
    back: named('white97'),
    least: LARGE_OR_CONTROL,
  },
  {
    what: 'switch track on',
    front: named('switchTrackOn'),
    back: named('white97'),
    least: LARGE_OR_CONTROL,
  },
  {
    what: 'switch thumb off',
    front: named('switchThumb'),
    back: named('switchTrackOff'),
    least: LARGE_OR_CONTROL,
  },
  {
    what: 'switch thumb on',
    front: named('switchThumb'),
    back: named('switchTrackOn'),
    least: LARGE_OR_CONTROL,
  },
  {
    what: 'empty passcode place',
    front: named('lightBlue'),
    back: named('white'),
    least: LARGE_OR_CONTROL,
  },
  {
    what: 'current introduction page dot',
    front: named('ovulation'),
    back: named('white'),
    least: LARGE_OR_CONTROL,
  },
  {
    what: 'other introduction page dot',
    front: (p) => over(p.ovulationLight, p.white),
    back: named('white'),
    least: LARGE_OR_CONTROL,
  },
];

const ratioOf = (pair: Pair, palette: Palette) =>
  contrastRatio(pair.front(palette), pair.back(palette));

describe('the high-contrast palette', () => {
  test.each(pairs.map((pair) => [pair.what, pair] as const))(
    '%s reaches its ratio',
    (_what, pair) => {
      expect(ratioOf(pair, highContrastPalette)).toBeGreaterThanOrEqual(pair.least);
    },
  );

  test('the ratio reckoning agrees with known values', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#FFFFFF', '#CDCFD2')).toBeCloseTo(1.56, 2);
    expect(contrastRatio('#888888', '#E0E0E0')).toBeCloseTo(2.69, 2);
    expect(over('rgba(255, 255, 255, 0.5)', '#000000')).toBe('rgb(128, 128, 128)');
  });

  test('the kinds of day stay apart from one another', () => {
    const kinds = screenKinds.map(([, name]) => highContrastPalette[name]);
    expect(new Set(kinds).size).toBe(kinds.length);
    const flows = (['light', 'medium', 'heavy'] as const).map((name) =>
      luminance(highContrastPalette[name]),
    );
    // Lighter flow, lighter colour, as in the app's own look.
    expect([...flows].sort((a, b) => b - a)).toEqual(flows);
  });
});

describe('the default palette', () => {
  test("is the app's own look", () => {
    for (const [name, value] of Object.entries(colors)) {
      expect(defaultPalette[name as keyof typeof colors]).toBe(value);
    }
  });

  test('falls short on the pairs the high-contrast look mends', () => {
    const short = pairs.filter((pair) => ratioOf(pair, defaultPalette) < pair.least);
    expect(short.map((pair) => pair.what)).toEqual(
      expect.arrayContaining([
        'day screen text on a plain day',
        'day screen text on an expected day',
        'button label',
        'unselected tab label',
        'plain cycle day badge',
      ]),
    );
  });
});
