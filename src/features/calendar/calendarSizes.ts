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

/** Today's picture draws its outer circle 22 of its 48 units from the centre. */
const TODAY_HALO = 22 / 48;
/** The hearts of a cell, smaller than the legend's so two fit beside the day's circle. */
const HEART = 8;
const HEART_INSET = 1;

/**
 * Where the hearts go: at the cell's left edge, one above and one below the middle, as near it as
 * today's picture allows; in a cell too low for that, the picture gives way.
 */
function heartPlaces(cellWidth: number, cellHeight: number, todaySize: number) {
  const dx = cellWidth / 2 - (HEART_INSET + HEART);
  const cy = cellHeight / 2;
  // The heart's inner corner stays a point outside the picture's outer circle.
  const clear = TODAY_HALO * todaySize + 1;
  const fitting = Math.min(clear, Math.hypot(dx, cy - HEART));
  const dy = fitting > dx ? Math.sqrt(fitting ** 2 - dx ** 2) : 0;
  return {
    today: Math.min(todaySize, (fitting - 1) / TODAY_HALO),
    upper: { left: HEART_INSET, top: cy - Math.max(dy, 1) - HEART },
    lower: { left: HEART_INSET, top: cy + Math.max(dy, 1) },
  };
}

/** Sizes of the month pages and their cells, as fractions of the window. */
export const pageSizes = (window: WindowSize) => {
  const { width } = window;
  const cellWidth = width / DAYS_PER_WEEK;
  const cellHeight = cellHeightOf(window);
  const circle = Math.min(Math.round(cellWidth * 0.66), MAX_CIRCLE);
  // The smallest sizes hold down to a four-inch phone's cells; in a narrower window (a zoomed
  // page) they follow the circle, so the badge keeps off the day's number.
  const badge = Math.max(Math.min(14, circle * 0.55), Math.round(circle * 0.46));
  const badgeFont = Math.max(Math.min(8, badge * 0.6), Math.round(badge * 0.56));
  const hearts = heartPlaces(cellWidth, cellHeight, Math.min(cellWidth, cellHeight + 4));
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
      // The lower right of the circle, half over its ring; a longer number grows it leftwards, so
      // it stays in its column.
      right: Math.max(0, (cellWidth - circle) / 2 - badge * 0.25),
      top: (cellHeight + circle) / 2 - badge * 0.8,
    },
    badgeText: { fontSize: badgeFont },
    longBadgeText: { fontSize: badgeFont - 1, letterSpacing: -0.3 },
    spots: { left: (cellWidth + circle) / 2 - 6, top: (cellHeight - circle) / 2 - 3 },
    heart: { width: HEART, height: HEART },
    upperHeart: hearts.upper,
    lowerHeart: hearts.lower,
    today: { width: hearts.today, height: hearts.today },
  };
};
