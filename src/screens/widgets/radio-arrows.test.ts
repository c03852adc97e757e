/*
 * Pins down where an arrow key moves the choice, including the wrap at both ends and a checked
 * index outside the group.
 */
import { arrowTarget } from './radio-arrows';

describe('arrowTarget', () => {
  it.each([
    ['ArrowRight', 4, 7, 5],
    ['ArrowDown', 4, 7, 5],
    ['ArrowLeft', 4, 7, 3],
    ['ArrowUp', 4, 7, 3],
    // Wrapping round at both ends.
    ['ArrowRight', 6, 7, 0],
    ['ArrowLeft', 0, 7, 6],
    ['ArrowRight', 1, 2, 0],
    // With none checked, the first or the last.
    ['ArrowRight', -1, 7, 0],
    ['ArrowLeft', -1, 7, 6],
    ['ArrowLeft', 9, 7, 6],
  ])('%s from %i of %i goes to %i', (key, checked, count, next) => {
    expect(arrowTarget(key, checked, count)).toBe(next);
  });

  // An empty group has no radio to go to, so there even an arrow key gives undefined.
  it.each([
    ['Enter', 2, 7],
    [' ', 2, 7],
    ['Home', 2, 7],
    ['ArrowRight', -1, 0],
  ])('leaves %j from %i of %i to others', (key, checked, count) => {
    expect(arrowTarget(key, checked, count)).toBeUndefined();
  });
});
