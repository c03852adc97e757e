/*
 * Checks the two steps that decide what the badge shows: which frames are counted, and when a
 * counted total is shown. Both are pure functions, so times and totals are plain numbers.
 */
import { frameDue } from './frame-gate';
import { nextSteadyCount, steadyStart } from './steady-count';

/**
 * Feeds the totals through one at a time, each state going into the next call.
 */
const shownAfter = (totals: number[], shown = 0) =>
  totals.reduce((state, total) => nextSteadyCount(state, total), steadyStart(shown)).shown;

describe('the badge follows a total only once it has held for 3 counted frames', () => {
  it.each<[string, number[], number]>([
    ['nothing counted yet', [], 0],
    ['a total seen twice', [7, 7], 0],
    ['a total seen three times', [7, 7, 7], 7],
    ['a flicker between two totals', [7, 8, 7, 8, 7, 8], 0],
    ['a streak broken once, then held', [7, 7, 8, 7, 7, 7], 7],
    ['a second total held after the first', [7, 7, 7, 9, 9, 9], 9],
    ['a brief change after a steady total', [7, 7, 7, 9, 9, 7], 7],
    ['the tiles taken away', [7, 7, 7, 0, 0, 0], 0],
  ])('%s', (_, totals, shown) => {
    expect(shownAfter(totals)).toBe(shown);
  });

  it('keeps the total it starts from until a new one has held', () => {
    // Two frames of 3 give a streak of 2, so 12 stays; the third reaches STEADY_FRAMES.
    expect(shownAfter([3, 3], 12)).toBe(12);
    expect(shownAfter([3, 3, 3], 12)).toBe(3);
  });
});

describe('frameDue', () => {
  // Ten a second means a gap of 100 ms: 99 is too soon and exactly 100 is due. A last time of
  // -Infinity makes the first frame due.
  it.each<[number, number, number, boolean]>([
    [0, -Infinity, 10, true],
    [1099, 1000, 10, false],
    [1100, 1000, 10, true],
    [1034, 1000, 30, true],
    [1020, 1000, 30, false],
  ])('at %d ms, last counted at %d ms, %d a second: %s', (now, last, rate, due) => {
    expect(frameDue(now, last, rate)).toBe(due);
  });
});
