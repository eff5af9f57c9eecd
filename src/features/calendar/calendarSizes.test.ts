import { arrowLeft, cellHeightOf, pageSizes } from './calendarSizes';

test.each([
  ['Monday', 0, 20],
  ['Tuesday', 1, 74],
  ['Sunday', 6, 344],
  ['no column', undefined, 0],
  ['a column past Sunday', 7, 0],
  ['a column before Monday', -1, 0],
])('the arrow over %s has its left edge at %d', (_case, column, left) => {
  // A window of 378: columns of 54, the arrow 14 wide in the middle of each.
  expect(arrowLeft(column, 378)).toBe(left);
});

test.each([
  ['a tall phone: a little more than square', { width: 390, height: 844 }, 67],
  ['a short window: four fifths of the width', { width: 375, height: 667 }, 43],
  ['a four-inch phone', { width: 320, height: 568 }, 37],
  ['a window with room to spare stops at 1.2 times the width', { width: 390, height: 2000 }, 67],
])('cells on %s', (_case, window, height) => {
  expect(cellHeightOf(window)).toBe(height);
});

// Today's picture draws its outer circle 22 of its 48 units from the centre.
const todayHalo = (size: number) => (size * 22) / 48;

describe.each([
  ['a four-inch phone', { width: 320, height: 568 }],
  ['a short phone', { width: 375, height: 667 }],
  ['a tall phone', { width: 390, height: 844 }],
  ['a large phone', { width: 430, height: 932 }],
  ['a tablet', { width: 768, height: 1024 }],
])('a cell on %s', (_case, window) => {
  const sizes = pageSizes(window);
  const { width: cellWidth, height: cellHeight } = sizes.cell;
  const centre = { x: cellWidth / 2, y: cellHeight / 2 };

  test('keeps its badge inside, growing to the left', () => {
    expect(sizes.badge.right).toBeGreaterThanOrEqual(0);
    expect(sizes.badge.top + sizes.badge.height).toBeLessThanOrEqual(cellHeight);
  });

  test.each([
    ['upper', sizes.upperHeart],
    ['lower', sizes.lowerHeart],
  ])("has its %s heart inside, clear of the circle and of today's picture", (_heart, place) => {
    const heart = {
      left: place.left,
      top: place.top,
      right: place.left + sizes.heart.width,
      bottom: place.top + sizes.heart.height,
    };
    expect(heart.left).toBeGreaterThanOrEqual(0);
    expect(heart.top).toBeGreaterThanOrEqual(0);
    expect(heart.bottom).toBeLessThanOrEqual(cellHeight);
    // The heart's point nearest the middle of the cell.
    const nearest = Math.hypot(
      centre.x - Math.min(Math.max(centre.x, heart.left), heart.right),
      centre.y - Math.min(Math.max(centre.y, heart.top), heart.bottom),
    );
    expect(nearest).toBeGreaterThanOrEqual(sizes.circle.width / 2);
    expect(nearest).toBeGreaterThanOrEqual(todayHalo(sizes.today.width));
  });

  test("shows today's picture around the whole circle", () => {
    expect(todayHalo(sizes.today.width)).toBeGreaterThan(sizes.circle.width / 2);
  });
});
