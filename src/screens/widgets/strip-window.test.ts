/*
 * Checks the strip's arithmetic from offsets and lengths up to the range of places drawn. The
 * drawing cases pass a scroll offset through stripWindow, then clip the result to the hand with
 * drawnPlaces. Later cases feed an earlier window back in, since the result depends on it as well
 * as on the offset.
 */
import {
  drawnPlaces,
  FIRST_DRAWN,
  placeOffset,
  stripLength,
  stripWindow,
  type StripWindow,
} from './strip-window';

describe('the places of the strip', () => {
  it.each([
    [0, 0],
    [1, 42],
    [2, 102],
    [10, 582],
  ])('place %i starts %i from the right edge', (index, offset) => {
    expect(placeOffset(index)).toBe(offset);
  });

  it.each([
    [0, 0],
    [1, 42],
    [2, 102],
    [3, 162],
    [10000, 599982],
  ])('%i tiles are %i long', (count, length) => {
    expect(stripLength(count)).toBe(length);
  });
});

describe('the places drawn', () => {
  // A phone in portrait shows 358 of the strip: six places.
  const view = 358;

  // At offset 6000 the window spans 5642 to 6716, giving places 94 to 112. At the oldest end it
  // reaches place 1005, which the count clips to 999.
  it.each<[string, number, number, StripWindow]>([
    ['an empty hand', 0, 0, { first: 0, last: -1 }],
    ['a short hand, all of it', 5, 0, { first: 0, last: 4 }],
    ['the newest of a long hand and a screen more', 1000, 0, { first: 0, last: 12 }],
    ['a long hand scrolled far, a screen either side', 1000, 6000, { first: 94, last: 112 }],
    ['the oldest of a long hand', 1000, stripLength(1000) - view, { first: 988, last: 999 }],
  ])('for %s', (_, count, offset, window) => {
    expect(drawnPlaces(stripWindow(undefined, offset, view), count)).toEqual(window);
  });

  it('draws the first places before the strip knows its length on screen', () => {
    expect(drawnPlaces(stripWindow(undefined, 0, 0), 1000)).toEqual({ first: 0, last: FIRST_DRAWN - 1 });
    expect(drawnPlaces(stripWindow(undefined, 0, 0), 3)).toEqual({ first: 0, last: 2 });
  });

  it('keeps the window while it holds half a screen around the view, and moves it past that', () => {
    const start = stripWindow(undefined, 0, view);
    // toBe checks identity: the same object must come back. Offset 100 needs places 0 to 10, which
    // the window 0 to 12 still holds.
    expect(stripWindow(start, 100, view)).toBe(start);
    const moved = stripWindow(start, 900, view);
    expect(moved).not.toBe(start);
    // The moved window starts at place 9, so going back to offset 0 forces another.
    expect(stripWindow(moved, 0, view)).not.toBe(moved);
  });

  it('always covers the places in view, wherever the strip is scrolled and however it got there', () => {
    let window: StripWindow | undefined;
    for (const [count, offset] of [
      [40, 0],
      [40, 700],
      [40, 1500],
      [39, 1500],
      [41, 1400],
      [60, 2000],
      [60, 30],
      [3, 0],
    ] as const) {
      // Each step inherits the last window, so the order of the rows matters.
      window = stripWindow(window, offset, view);
      const drawn = drawnPlaces(window, count);
      const inView = Array.from({ length: count }, (_, i) => i).filter(
        (i) => placeOffset(i) < offset + view && placeOffset(i) + 60 > offset,
      );
      expect(drawn.first).toBeLessThanOrEqual(Math.min(...inView));
      expect(drawn.last).toBeGreaterThanOrEqual(Math.max(...inView));
      expect(drawn.last).toBeLessThan(count);
    }
  });
});
