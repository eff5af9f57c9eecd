import { arrowLeft, cellHeightOf } from './calendarSizes';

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
