/*
 * Checks the arithmetic that ties a horizontal scroll offset to a page, a month and a possible
 * further load, and the round trip between month keys and list labels. Five pages surround a
 * middle month, and the offsets are pixels from the start of the first page. The scroll cases join
 * keys and generated grids into pages first, then ask what a given offset shows.
 */
import { parseISO } from 'date-fns/parseISO';
import { getDateFromTimestamp } from '../../core/records';
import { buildMonthsInRange } from './monthRange';
import {
  labelOf,
  monthOfLabel,
  monthOfPage,
  monthsAround,
  nextPageIndex,
  pageIndexAt,
  pagesOf,
  previousPageIndex,
  scrollOutcome,
} from './monthPages';

/**
 * Page i rests at i * 390, so the middle page is at 780 and the last at 1560.
 */
const WIDTH = 390;

test.each([
  ['the middle of a year', 20240301, [20240101, 20240201, 20240301, 20240401, 20240501]],
  ['across a year end', 20240101, [20231101, 20231201, 20240101, 20240201, 20240301]],
  ['into the next year', 20241201, [20241001, 20241101, 20241201, 20250101, 20250201]],
])('the pages around a month in %s', (_case, middle, months) => {
  expect(monthsAround(middle)).toEqual(months);
});

test.each([
  [0, 0],
  [194, 0],
  // Half a page rounds upwards.
  [195, 1],
  [389.5, 1],
  [780, 2],
  [1559, 4],
])('offset %d is page %d', (offset, index) => {
  // The index is floor(offset / width + 0.5): 194 gives floor(0.997) = 0, while 195 gives exactly
  // 1.
  expect(pageIndexAt(offset, WIDTH)).toBe(index);
});

test.each([
  // offset, next, previous
  ['at rest on the middle page', 780, 3, 1],
  ['on the first page', 0, 1, 0],
  ['on the last page', 1560, 4, 3],
  ['a pixel short of a page', 779, 3, 1],
  // Still nearer to the page left than to the one it goes to: the labels name that one's neighbours.
  ['a third of the way from March to April', 910, 3, 1],
  ['two thirds of the way', 1040, 4, 2],
])('side labels %s', (_case, offset, next, previous) => {
  // Both are counted from the nearest page and held inside the list: 1040 / 390 is about 2.67, so
  // page 3 is nearest and its neighbours are 4 and 2.
  expect(nextPageIndex(offset, WIDTH, 5)).toBe(next);
  expect(previousPageIndex(offset, WIDTH)).toBe(previous);
});

describe('scrollOutcome', () => {
  const pages = pagesOf(
    monthsAround(20240301),
    buildMonthsInRange(new Date(2024, 0, 1), new Date(2024, 4, 1)),
  );

  // A load is asked for once an end page is the nearest. Offset 190 gives floor(0.987) = 0 and
  // loads, 196 gives 1 and does not; 1365 is exactly 3.5 pages and rounds up to page 4.
  test.each([
    ['the middle page', 780, { index: 2, month: 20240301, load: null }],
    ['the next page', 1170, { index: 3, month: 20240401, load: null }],
    ['more than half of the first page', 190, { index: 0, month: 20240101, load: 'previous' }],
    ['just under half of the first page', 196, { index: 1, month: 20240201, load: null }],
    ['half of the last page', 1365, { index: 4, month: 20240501, load: 'next' }],
    ['past the last page (a bounce)', 1700, { index: 4, month: 20240501, load: 'next' }],
  ])('%s', (_case, offset, outcome) => {
    expect(scrollOutcome(pages, offset, WIDTH)).toEqual(outcome);
  });

  test('a page whose month is still being generated is named by its month', () => {
    // With no grids there is no cell to read the month from, so the page's own key has to answer.
    const waiting = pagesOf(monthsAround(20240301), {});
    expect(scrollOutcome(waiting, 1170, WIDTH)).toMatchObject({ month: 20240401 });
    expect(monthOfPage({ month: 20240401, grid: undefined })).toBe(20240401);
  });

  test('no pages, no outcome', () => {
    // An empty list is normal input here and must give null rather than throw.
    expect(scrollOutcome([], 0, WIDTH)).toBeNull();
  });
});

test('a month whose grid starts in the month before is named by its own first day', () => {
  const grids = buildMonthsInRange(new Date(2024, 8, 1), new Date(2024, 8, 1));
  // September 2024 starts on a Sunday: six days of August lead its first week.
  expect(grids['20240901']?.[0]?.[0]?.timestamp).toBe(20240826);
  expect(monthOfPage({ month: 20240901, grid: grids['20240901'] })).toBe(20240901);
});

// 1900 is before most zones kept whole minutes: Santiago was 4:42:45 behind Greenwich.
test.each([20240301, 20241201, 19000101])('the label of %i is its local midnight', (month) => {
  const label = labelOf(month);
  // Reading the label back must hit the very same instant; a few seconds too early would fall on
  // the last day of the month before.
  expect(parseISO(label)).toEqual(getDateFromTimestamp(month));
  expect(monthOfLabel(label)).toBe(month);
});
