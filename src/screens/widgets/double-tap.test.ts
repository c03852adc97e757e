/*
 * Checks the double-tap rule on bare gaps, then on whole taps fed through the press and release
 * steps, using plain millisecond numbers instead of a clock.
 */
import { isDoubleTap, NO_TAP, tapPressed, tapReleased, type DoubleTapState } from './double-tap';

/** Runs taps given as [press, release] times and tells which releases finish a double tap. */
function doubles(taps: readonly (readonly [number | undefined, number])[]): boolean[] {
  let state: DoubleTapState = NO_TAP;
  return taps.map(([press, release]) => {
    // Without a press time this step is skipped, and `tapReleased` takes the release time as the
    // press.
    if (press !== undefined) state = tapPressed(state, press);
    const step = tapReleased(state, release);
    state = step.state;
    return step.double;
  });
}

describe('double tap', () => {
  it.each([
    [-1, false],
    [0, true],
    [1, true],
    [299, true],
    [300, true],
    [301, false],
  ])('counts a second press %d ms after the first release: %s', (gap, expected) => {
    expect(isDoubleTap(1000, 1000 + gap)).toBe(expected);
  });

  // (gap from the first release to the second press, how long the second press is held)
  it.each([
    [100, 50, true],
    [100, 400, true],
    [250, 1000, true],
    [300, 150, true],
    [301, 10, false],
    [350, 0, false],
    [20, 290, true],
    [200, 200, true],
  ])('a gap of %d ms and a hold of %d ms make a double tap: %s', (gap, hold, expected) => {
    const firstRelease = 10_000 + 80;
    // The hold is added after the gap, so 20 and 290 put the releases 310 apart and still make a
    // double tap.
    const secondPress = firstRelease + gap;
    expect(
      doubles([
        [10_000, firstRelease],
        [secondPress, secondPress + hold],
      ]),
    ).toEqual([false, expected]);
  });

  it('holds the first press as long as it likes', () => {
    expect(
      doubles([
        [0, 2000],
        [2200, 2300],
      ]),
    ).toEqual([false, true]);
  });

  it('starts afresh after a double tap, and a slow tap becomes the new first one', () => {
    // The press at 200 comes 50 after a release, but that release finished a double tap and left
    // `NO_TAP`. The press at 700 is 450 after 250, too late; 900 is 150 after 750.
    expect(
      doubles([
        [0, 50],
        [100, 150],
        [200, 250],
        [700, 750],
        [900, 1000],
      ]),
    ).toEqual([false, true, false, false, true]);
  });

  it('times a tap whose press was not seen by its end', () => {
    // 1300 is exactly 300 after 1000 and counts; 2000 is then a first tap, and 2301 misses it by
    // one.
    expect(
      doubles([
        [undefined, 1000],
        [undefined, 1300],
        [undefined, 2000],
        [undefined, 2301],
      ]),
    ).toEqual([false, true, false, false]);
  });
});
