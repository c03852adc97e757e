/*
 * Checks the slider's arithmetic without rendering it: stops to values, track fractions to stops
 * and back, and keys to target stops, with out-of-range input held at the ends.
 */
import { fractionOf, keyStop, nearestStop, stopValue } from './slider-stops';

const points = { min: 1, max: 200, divisions: 20 };

describe('slider stops', () => {
  it('spreads 21 stops 9.95 apart from 1 to 200, ends exact', () => {
    const values = Array.from({ length: 21 }, (_, k) => stopValue(points, k));
    expect(values[0]).toBe(1);
    expect(values[5]).toBe(50.75);
    expect(values[10]).toBe(100.5);
    expect(values[20]).toBe(200);
    // slice(1) shifts the index by one, so values[k] is the stop just before v.
    values.slice(1).forEach((v, k) => expect(v - values[k]!).toBeCloseTo(9.95, 10));
  });

  // With 20 divisions the switch from stop 0 to 1 is at 0.025: 0.024 gives 0.48 and 0.026 gives
  // 0.52.
  it.each([
    [0, 0],
    [0.024, 0],
    [0.026, 1],
    [0.5, 10],
    [1, 20],
    [-3, 0],
    [7, 20],
    [Number.NaN, 0],
  ])('fraction %d snaps to stop %d', (fraction, stop) => {
    expect(nearestStop(points, fraction)).toBe(stop);
  });

  it.each([
    [1, 0],
    [200, 1],
    [100.5, 0.5],
    [0, 0],
    [500, 1],
  ])('value %d sits at %d of the track', (value, fraction) => {
    expect(fractionOf(points, value)).toBeCloseTo(fraction, 10);
  });
});

describe('slider keys', () => {
  // A page is a tenth of the divisions, 2 of 20; for 4 it rounds to 0 and is raised to 1.
  it.each([
    ['ArrowRight', 5, 20, 6],
    ['ArrowUp', 5, 20, 6],
    ['ArrowLeft', 5, 20, 4],
    ['ArrowDown', 5, 20, 4],
    ['ArrowRight', 20, 20, 20],
    ['ArrowLeft', 0, 20, 0],
    ['PageUp', 5, 20, 7],
    ['PageDown', 5, 20, 3],
    ['PageUp', 19, 20, 20],
    ['PageDown', 1, 20, 0],
    ['PageUp', 0, 4, 1],
    ['Home', 13, 20, 0],
    ['End', 3, 20, 20],
    ['Enter', 5, 20, undefined],
    ['a', 5, 20, undefined],
  ])('%s from stop %i of %i leads to %s', (key, current, divisions, expected) => {
    expect(keyStop(key, current, divisions)).toBe(expected);
  });
});
