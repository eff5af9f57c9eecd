import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { DayRecordPatch } from '../core/storage';
import { installFakeClockOn } from '../test/clock';
import type { TestApp } from '../test/createTestApp';
import { flowDay, keyPlus, periodStart } from '../test/days';
import { advance, renderWithApp } from '../test/renderWithApp';

/** A phone at the largest text size: Android's font scale 2.0, near iOS's accessibility sizes. */
const largeText = { width: 390, height: 844, scale: 3, fontScale: 2 };
const TODAY = 20240315;

type ReactTestInstance = ReturnType<typeof screen.getByText>;

let app: TestApp;
let usual: ReturnType<typeof Dimensions.get>;
beforeEach(() => {
  usual = Dimensions.get('window');
  // As the system reports a new text size: react-native's useWindowDimensions and
  // PixelRatio.getFontScale() read it from here.
  Dimensions.set({ window: largeText, screen: largeText });
  installFakeClockOn(TODAY);
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
  Dimensions.set({ window: usual, screen: usual });
});

/** A closed cycle of 28 days and a current one on its 99th day, with contacts on some days. */
const history: DayRecordPatch[] = [keyPlus(TODAY, -126), keyPlus(TODAY, -98)].flatMap((start) => [
  periodStart(start),
  ...[1, 2, 3, 4].map((offset) => flowDay(start, offset, 'MEDIUM_FLOW')),
  { timestamp: keyPlus(start, 12), protectedSex: 2, unprotectedSex: 1 },
]);

async function startApp() {
  ({ app } = await renderWithApp({
    os: 'ios',
    started: true,
    days: history,
    flags: { isOnboardingFinished: 'true', heartsInstructionShown: 'true' },
  }));
  await advance(2_000);
}

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await advance(2_000);
}

const textOf = (node: ReactTestInstance): string =>
  node.children
    .map((child: ReactTestInstance | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');

/** The drawn texts (outermost Text elements, which hold their nested ones). */
function drawnTexts(): { node: ReactTestInstance; text: string }[] {
  return screen.root
    .findAll((node: ReactTestInstance) => node.type === 'Text')
    .filter((node: ReactTestInstance) => {
      for (let up = node.parent; up; up = up.parent) if (up.type === 'Text') return false;
      return true;
    })
    .map((node: ReactTestInstance) => ({ node, text: textOf(node) }));
}

const inScrollView = (node: ReactTestInstance) => {
  for (let up = node.parent; up; up = up.parent) if (up.type === 'RCTScrollView') return true;
  return false;
};

/** A cap on the font scale, 1 for a text that does not scale at all. */
const capOf = (node: ReactTestInstance): number | undefined =>
  node.props.allowFontScaling === false ? 1 : node.props.maxFontSizeMultiplier;

/** A sentence: the texts that must wrap and scroll rather than be capped or cut. */
const isSentence = (text: string) => text.length >= 24;

const screens = [
  ['Cycle Day', 'Did you just forget about us, or are you late??'],
  ['Calendar', 'Tap on a date to add information'],
  ['Stats', 'Your cycle and sex history statistics reside here, grouped together per cycle.'],
  ['Reminders', 'Remind me one day before the next period starts.'],
  ['Settings', 'Always show Calendar when opening Oravel.'],
] as const;

describe('the tabs at font scale 2', () => {
  test.each(screens)(
    '%s: every sentence is in a scroll view, whole, and grows with the text size',
    async (tab, sentence) => {
      await startApp();
      await openTab(tab);
      expect(screen.getByText(sentence)).toBeTruthy();
      const sentences = drawnTexts().filter(({ node, text }) => {
        // The tab bar stays in place; its labels are single words.
        return isSentence(text) && node.props.accessibilityRole !== 'tab';
      });
      expect(sentences.map(({ text }) => text)).toContain(sentence);
      for (const { node, text } of sentences) {
        expect({ text, inScrollView: inScrollView(node) }).toEqual({ text, inScrollView: true });
        expect({ text, cap: capOf(node), lines: node.props.numberOfLines }).toEqual({
          text,
          cap: undefined,
          lines: undefined,
        });
      }
    },
  );

  test('a cap is kept only on short texts in places sized from the window', async () => {
    await startApp();
    const capped = new Map<string, number>();
    for (const [tab] of screens) {
      await openTab(tab);
      for (const { node, text } of drawnTexts()) {
        const cap = capOf(node);
        if (cap !== undefined) capped.set(text, cap);
      }
    }
    for (const [text, cap] of capped) {
      expect({ text, short: text.length <= 9, cap: cap >= 1 && cap < 2 }).toEqual({
        text,
        short: true,
        cap: true,
      });
    }
    // The day's big number inside its circle, and the calendar's day numbers in their circles.
    expect(capped.get('99.')).toBe(1.2);
    expect(capped.get('Cycle Day')).toBeDefined();
    expect(capped.get('15')).toBe(1.2);
    expect(capped.get('Medium')).toBeDefined();
  });

  test('a tab label grows only as far as the widest one still fits a fifth of the window', async () => {
    await startApp();
    const label = screen.getByText('Reminders');
    const { fontSize } = [label.props.style].flat(3).reduce(
      (merged: { fontSize?: number }, style: { fontSize?: number } | false | undefined) => ({
        ...merged,
        ...(style || {}),
      }),
      {},
    );
    const drawn = (fontSize ?? 0) * Math.min(largeText.fontScale, capOf(label) ?? Infinity);
    // "Reminders" takes about 5.3 times its font size.
    expect(drawn * 5.3).toBeLessThanOrEqual(largeText.width / 5);
    expect(drawn).toBeGreaterThan(fontSize ?? 0);
  });
});

describe('dialogs at font scale 2', () => {
  test('a dialog scrolls within the window: its texts are in a scroll view no taller than it', async () => {
    await startApp();
    await openTab('Settings');
    fireEvent.press(screen.getByRole('button', { name: /^Change my plan/ }));
    await advance(1_000);
    const text = screen.getByText('Current plan is to not get pregnant.');
    expect(inScrollView(text)).toBe(true);
    // The card around the scroll view keeps to the window.
    const maxHeightOf = (node: ReactTestInstance) =>
      [node.props.style]
        .flat(5)
        .map((style: { maxHeight?: number } | null | undefined) => style?.maxHeight)
        .find((height) => height !== undefined);
    let maxHeight: number | undefined;
    for (let up = text.parent; up && maxHeight === undefined; up = up.parent) {
      if (up.type === 'View') maxHeight = maxHeightOf(up);
    }
    expect(maxHeight).toBeLessThanOrEqual(largeText.height);
  });
});
