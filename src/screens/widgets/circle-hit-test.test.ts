/*
 * Pins the edge as inside: at diameter 46, (6, 6) gives 578, over 529, and (8, 8) gives 450,
 * within it.
 */
import { isInsideCircle } from './circle-hit-test';

describe('isInsideCircle', () => {
  it.each([
    [23, 23, 46, true],
    [0, 23, 46, true],
    [46, 23, 46, true],
    [23, 0.5, 46, true],
    [2, 2, 46, false],
    [44, 44, 46, false],
    [6, 6, 46, false],
    [8, 8, 46, true],
    [-1, 23, 46, false],
    [0, 0, 0, false],
  ])('(%d, %d) in a circle of %d: %s', (x, y, d, inside) => {
    expect(isInsideCircle(x, y, d)).toBe(inside);
  });
});
