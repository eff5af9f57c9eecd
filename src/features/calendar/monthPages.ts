import { addMonths } from 'date-fns/addMonths';
import { parseISO } from 'date-fns/parseISO';
import { startOfMonth } from 'date-fns/startOfMonth';
import {
  getDateFromTimestamp,
  getMonthTimestamp,
  isValidDate,
  swiperConfig,
  type MonthKey,
} from '../../core/records';
import type { MonthGrids } from './calendarActions';
import type { MonthGrid } from './monthGrid';

/** One page of the month list: its month and, once generated, its grid. */
interface MonthPageModel {
  month: MonthKey;
  grid: MonthGrid | undefined;
}

/** The pages of the list: `monthsBufferSize` months on each side of the middle one. */
const PAGE_COUNT = 2 * swiperConfig.monthsBufferSize + 1;
/** The page the list opens on, the middle month. */
export const MIDDLE_PAGE = Math.floor(PAGE_COUNT / 2);

export function monthsAround(middle: MonthKey): MonthKey[] {
  const date = getDateFromTimestamp(middle);
  return Array.from({ length: PAGE_COUNT }, (_, i) =>
    getMonthTimestamp(addMonths(date, i - MIDDLE_PAGE)),
  );
}

export function pagesOf(months: readonly MonthKey[], grids: MonthGrids): MonthPageModel[] {
  return months.map((month) => ({ month, grid: grids[String(month)] }));
}

/** The month a page shows: its first cell of the month itself, else the month it was made for. */
export function monthOfPage(page: MonthPageModel): MonthKey {
  const first = page.grid?.[0]?.find((cell) => !cell.inOtherMonth);
  return first ? first.timestamp : page.month;
}

/**
 * The list's label of a month: its first day at local midnight, as ISO 8601 date-time text. In
 * UTC, since a zone's offset of old (local mean time) has seconds, which the offset of a local
 * time cannot carry: read back, such a label would name the last day of the month before.
 */
export function labelOf(month: MonthKey): string {
  return getDateFromTimestamp(month).toISOString();
}

export function monthOfLabel(label: string): MonthKey {
  const date = parseISO(label);
  if (!isValidDate(date)) throw new Error(`"${label}" is no month label.`);
  return getMonthTimestamp(startOfMonth(date));
}

/** The page nearest to the view at `offset` (halves upwards): the one the bar names. */
export function pageIndexAt(offset: number, width: number): number {
  return width > 0 ? Math.floor(offset / width + 0.5) : 0;
}

// The side labels name the months beside the one the bar names, so a tap goes there from the page
// nearest to the view, also while a scroll is still under way (at rest it is the page in view).

/** The page a tap on the next month's label scrolls to: never past the last. */
export function nextPageIndex(offset: number, width: number, count: number): number {
  return Math.max(0, Math.min(pageIndexAt(offset, width) + 1, count - 1));
}

/** The page a tap on the previous month's label scrolls to: never before the first. */
export function previousPageIndex(offset: number, width: number): number {
  return Math.max(pageIndexAt(offset, width) - 1, 0);
}

type EdgeLoad = 'previous' | 'next';

/** What a scroll to `offset` asks for: the month in view, and a load when an end page shows. */
export function scrollOutcome(
  pages: readonly MonthPageModel[],
  offset: number,
  width: number,
): { index: number; month: MonthKey; load: EdgeLoad | null } | null {
  const index = pageIndexAt(offset, width);
  const page = pages[Math.max(0, Math.min(index, pages.length - 1))];
  if (!page) return null;
  let load: EdgeLoad | null = null;
  if (index < swiperConfig.loadOffset) load = 'previous';
  else if (index > pages.length - swiperConfig.loadOffset - 1) load = 'next';
  return { index, month: monthOfPage(page), load };
}
