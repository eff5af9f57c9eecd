import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { setScreen } from '../../core/records';
import { images, type ImageName } from '../../images';
import { installFakeClock } from '../../test/clock';
import type { TestApp } from '../../test/createTestApp';
import { advance, renderWithApp } from '../../test/renderWithApp';

// The pictures follow the scroll on the JS driver, as in the web build.
jest.mock('../../ui/kit/layout', () => ({
  ...jest.requireActual('../../ui/kit/layout'),
  useNativeDriver: false,
}));

const W = Dimensions.get('window').width;
let app: TestApp;

beforeEach(async () => {
  installFakeClock(new Date(2024, 2, 15, 12));
  ({ app } = await renderWithApp({}));
  await advance(400);
});
afterEach(async () => {
  await app.close();
  jest.useRealTimers();
});

type Node = ReturnType<typeof screen.getByText>;

function styleOf(node: Node | null): ViewStyle {
  if (!node) throw new Error('not drawn');
  return StyleSheet.flatten(node.props.style) ?? {};
}
/** The host view that moves a drawn picture. */
function mover(picture: ImageName, nth = 0): Node | null {
  return screen.UNSAFE_getAllByType(images[picture])[nth]?.parent ?? null;
}
function transformOf(node: Node | null): Record<string, number> {
  const { transform } = styleOf(node);
  const steps: readonly object[] = Array.isArray(transform) ? transform : [];
  return Object.assign({}, ...steps);
}
const shiftOf = (picture: ImageName) => transformOf(mover(picture)).translateX;
/** The pulsing circle of a picture page (0: the cycle day page, 1: graph, 2: info). */
const circle = (page: number) => transformOf(mover('onboarding/ic_anim_bg_circle', page));
/** The nearest view around `node` whose style passes `test`. */
function around(node: Node, test: (style: ViewStyle) => boolean): ViewStyle {
  let at: Node | null = node;
  while (at && !(typeof at.type === 'string' && test(styleOf(at)))) at = at.parent;
  return styleOf(at);
}
const logoMargin = () =>
  around(screen.getByLabelText('Oravel'), (style) => style.marginTop !== undefined).marginTop;
const pageMargin = (caption: RegExp) =>
  around(screen.getByText(caption, { includeHiddenElements: true }), (style) => style.width === W)
    .marginTop;

function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('introduction-carousel'), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}
const reportedPages = () =>
  app
    .actionsOf(setScreen)
    .map((action) => action.payload)
    .filter((name) => name?.startsWith('Onboarding'));

test.each<[string, number, Record<string, number>]>([
  ['at rest on page 1', 0, { logo: 150, page1: 0, page2: -100, calendar: 570, circle2: 0.3 }],
  // Page 2 at rest: its pieces at their rest shifts, its circle full size and centred.
  ['at rest on page 2', W, { logo: 50, page1: 100, page2: 0, calendar: 0, heavy: 46, circle2: 1 }],
  // Page 2 offset 0.75, page 3 offset 0.25: S/8 left and right of the rest shifts.
  ['halfway to page 3', 1.5 * W, { logo: 50, heavy: 46 - 830 / 8, graphText: 50 + 600 / 8 }],
  ['at rest on page 3', 2 * W, { graphText: 50, heavy: 46 - 830, circle3: 1 }],
  // The last page's pieces rest there: there is no page after it to leave for.
  ['at rest on page 4', 3 * W, { fertile: 40, circle4: 1 }],
  ['bounced past the end', 3.2 * W, { logo: 50, fertile: 40 - 850 / 5 / 4, page1: 100 }],
])('%s every moving part is where the offset puts it', async (_name, x, expected) => {
  act(() => scrollTo(x));
  const measured: Record<string, () => number | undefined> = {
    logo: () => Number(logoMargin()),
    page1: () => Number(pageMargin(/^Tracking your period/)),
    page2: () => Number(pageMargin(/^Simply tap on a date/)),
    calendar: () => shiftOf('onboarding/screen1/ic_anim_cal'),
    heavy: () => shiftOf('onboarding/screen1/ic_anim_heavy'),
    graphText: () => shiftOf('onboarding/screen2/ic_anim_text'),
    fertile: () => shiftOf('onboarding/screen3/ic_anim_fertile'),
    circle2: () => circle(0).scale,
    circle3: () => circle(1).scale,
    circle4: () => circle(2).scale,
  };
  for (const [part, value] of Object.entries(expected)) {
    expect([part, measured[part]?.()]).toEqual([part, expect.closeTo(value, 5)]);
  }
  // The circle scales first, then shifts.
  expect(Object.keys(circle(0))).toEqual(['scale', 'translateX']);
  expect(transformOf(mover('onboarding/screen1/ic_anim_heavy')).translateY).toBe(35);
});

test('a fast swipe reports at most one page per 300 ms, and the page it rests on last', async () => {
  expect(reportedPages()).toEqual(['Onboarding Start']);
  const dot = (page: number) => screen.getByRole('button', { name: new RegExp(`^Page ${page} `) });

  act(() => scrollTo(0.6 * W));
  expect(reportedPages()).toEqual(['Onboarding Start', 'Onboarding Cycle Day']);
  await advance(100);
  act(() => scrollTo(1.7 * W));
  await advance(100);
  act(() => scrollTo(3 * W));
  await advance(90);
  expect(reportedPages()).toHaveLength(2);
  expect(dot(2).props.accessibilityLabel).toBe('Page 2 of 4, shown');

  await advance(10);
  // The graph page was passed within the window and goes unreported.
  expect(reportedPages()).toEqual(['Onboarding Start', 'Onboarding Cycle Day', 'Onboarding Info']);
  expect(dot(4).props.accessibilityLabel).toBe('Page 4 of 4, shown');

  // Staying on the page reports nothing more.
  act(() => scrollTo(3 * W));
  await advance(400);
  expect(reportedPages()).toHaveLength(3);
});

test('"GET STARTED" on a later page opens data entry with the plan dialog on top', async () => {
  act(() => scrollTo(2 * W));
  fireEvent.press(screen.getByRole('button', { name: 'GET STARTED' }));
  await advance(400);
  expect(screen.getByRole('header', { name: 'Hi there!' })).toBeTruthy();
  expect(screen.getByRole('header', { name: "What's your plan?" })).toBeTruthy();
  expect(app.actionTypes()).toContain('SHOW_TRACKING_GOAL_MODAL');
});
