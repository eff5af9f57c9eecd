import type { WindowSize } from '../../ui/kit';

const DAYS_PER_WEEK = 7;
export const WEEKS_PER_MONTH = 6;

export const ARROW_WIDTH = 14;
export const ARROW_HEIGHT = 8;

/**
 * The left edge of the menu's arrow over `column` (0 = Monday) in a window `width` wide; a column
 * that is missing or out of the week puts it at the window's left border.
 */
export function arrowLeft(column: number | null | undefined, width: number): number {
  if (column === null || column === undefined || column < 0 || column >= DAYS_PER_WEEK) return 0;
  const cell = width / DAYS_PER_WEEK;
  return column * cell + (cell - ARROW_WIDTH) / 2;
}

/** What the screen keeps beside the six rows: bar, weekday names, a menu, banner and legend. */
const BESIDE_ROWS = 420;

/**
 * The height of a week row's cells: what the window leaves for six rows, from four fifths of their
 * width on a small phone or a short browser window to a little more than their width on a tall one.
 */
export function cellHeightOf({ width, height }: WindowSize): number {
  const cellWidth = width / DAYS_PER_WEEK;
  const room = (height - BESIDE_ROWS) / WEEKS_PER_MONTH;
  return Math.round(Math.min(cellWidth * 1.2, Math.max(cellWidth * 0.8, room)));
}

const MAX_CIRCLE = 38;

/** Sizes of the month pages and their cells, as fractions of the window. */
export const pageSizes = (window: WindowSize) => {
  const { width } = window;
  const cellWidth = width / DAYS_PER_WEEK;
  const cellHeight = cellHeightOf(window);
  const circle = Math.min(Math.round(cellWidth * 0.66), MAX_CIRCLE);
  // The smallest sizes hold down to a four-inch phone's cells; in a narrower window (a zoomed
  // page) they follow the circle, so the badge keeps off the day's number.
  const badge = Math.max(Math.min(14, circle * 0.55), Math.round(circle * 0.46));
  return {
    page: { width },
    weeks: { height: cellHeight * WEEKS_PER_MONTH },
    cell: { width: cellWidth, height: cellHeight },
    circle: { width: circle, height: circle, borderRadius: circle / 2 },
    number: { fontSize: Math.max(Math.min(12, circle * 0.5), Math.round(circle * 0.4)) },
    badge: {
      minWidth: badge,
      height: badge,
      borderRadius: badge / 2,
      // The lower right of the circle, half over its ring.
      left: (cellWidth + circle) / 2 - badge * 0.75,
      top: (cellHeight + circle) / 2 - badge * 0.8,
    },
    badgeText: { fontSize: Math.max(Math.min(8, badge * 0.6), Math.round(badge * 0.56)) },
    spots: { left: (cellWidth + circle) / 2 - 6, top: (cellHeight - circle) / 2 - 3 },
    sex: { left: (cellWidth - circle) / 2 - 5, top: (cellHeight - circle) / 2 + 2 },
    today: {
      width: Math.min(cellWidth, cellHeight + 4),
      height: Math.min(cellWidth, cellHeight + 4),
    },
  };
};
