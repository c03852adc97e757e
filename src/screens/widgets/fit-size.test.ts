import * as fc from 'fast-check';

import { fits, shownSize, startFit, stepFit, type Extent } from './fit-size';

/** Runs the search to its end against a text whose extent at each size is given. */
function settle(extentAt: (size: number) => Extent, box: Extent, max: number, min: number, from = max) {
  let search = startFit(max, min, from);
  let layouts = 0;
  while (!search.settled) {
    search = stepFit(search, extentAt(search.probe), box, min);
    if (++layouts > max) throw new Error('search does not end');
  }
  return search.probe;
}

function largestFitting(extentAt: (size: number) => Extent, box: Extent, max: number, min: number) {
  for (let size = max; size > min; size--) if (fits(extentAt(size), box)) return size;
  return min;
}

// A digit string of `digits` characters, in proportion to the size but with rounding on the way,
// as laid-out text comes back.
const digitsText =
  (digits: number, advance: number, lineHeight: number) =>
  (size: number): Extent => ({
    width: Math.round(digits * advance * size * 4) / 4,
    height: Math.ceil(lineHeight * size),
  });

describe('fitting a text to its box', () => {
  it.each([
    ['fits at the largest size', digitsText(3, 0.55, 1.25), { width: 354, height: 150 }, 92],
    ['shrinks to the largest size that fits', digitsText(13, 0.55, 1.25), { width: 354, height: 150 }, 49],
    [
      'stops at the smallest size when none fits',
      digitsText(30, 0.55, 1.25),
      { width: 354, height: 150 },
      32,
    ],
    ['is bounded by the height too', digitsText(1, 0.55, 1.25), { width: 354, height: 60 }, 48],
  ])('%s', (_, extentAt, box, expected) => {
    expect(settle(extentAt, box, 92, 32)).toBe(expected);
    expect(settle(extentAt, box, 92, 32)).toBe(largestFitting(extentAt, box, 92, 32));
  });

  it('finds the largest fitting size for any text that grows with its size', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 20 }),
        fc.double({ min: 0.3, max: 1, noNaN: true }),
        fc.double({ min: 1, max: 1.6, noNaN: true }),
        fc.integer({ min: 0, max: 5 }),
        fc.record({ width: fc.integer({ min: 1, max: 500 }), height: fc.integer({ min: 1, max: 200 }) }),
        fc.integer({ min: 12, max: 46 }),
        // Where a text that changed starts: the size it was drawn at, anywhere in the range or out.
        fc.integer({ min: 0, max: 120 }),
        (digits, advance, lineHeight, hinting, box, min, from) => {
          // Hinting snaps widths to a pixel grid, so the text is not exactly proportional.
          const extentAt = (size: number) => {
            const e = digitsText(digits, advance, lineHeight)(size);
            return { width: Math.ceil(e.width / (hinting + 1)) * (hinting + 1), height: e.height };
          };
          expect(settle(extentAt, box, 92, min)).toBe(largestFitting(extentAt, box, 92, min));
          expect(settle(extentAt, box, 92, min, from)).toBe(largestFitting(extentAt, box, 92, min));
        },
      ),
    );
  });

  it('draws at the largest size until a smaller one is known to fit', () => {
    const box = { width: 100, height: 100 };
    const first = startFit(46, 12);
    expect(shownSize(first, 12)).toBe(46);
    const second = stepFit(first, { width: 200, height: 50 }, box, 12);
    expect(second.settled).toBe(false);
    expect(shownSize(second, 12)).toBe(46);
    const third = stepFit(second, { width: 99, height: 25 }, box, 12);
    expect(shownSize(third, 12)).toBe(second.probe);
  });

  it.each([
    // A text that still fits at its size keeps it, and one size up is tried once.
    ['keeps its size', 60, { width: 99, height: 30 }, [60, 61], 60],
    ['shrinks from where it was', 60, { width: 120, height: 40 }, [60, 50], 50],
    ['grows from where it was', 30, { width: 50, height: 20 }, [30, 60], 60],
  ])(
    'a changed text %s: drawn at its old size until another is known',
    (_, from, extentAtFrom, probes, end) => {
      const box = { width: 100, height: 100 };
      // The text's extent at `from`, in proportion at other sizes.
      const extentAt = (size: number) => ({
        width: (extentAtFrom.width * size) / from,
        height: (extentAtFrom.height * size) / from,
      });
      let search = startFit(92, 12, from);
      const laidOut: number[] = [];
      expect(shownSize(search, 12)).toBe(from);
      while (!search.settled && laidOut.length < 10) {
        laidOut.push(search.probe);
        search = stepFit(search, extentAt(search.probe), box, 12);
        if (!search.settled) expect(shownSize(search, 12)).toBe(search.lo >= 12 ? search.lo : from);
      }
      expect(laidOut.slice(0, 2)).toEqual(probes);
      expect(search.probe).toBe(end);
    },
  );

  it('counts a hair over the edge as inside, and a pixel over as outside', () => {
    expect(fits({ width: 100.004, height: 50 }, { width: 100, height: 50 })).toBe(true);
    expect(fits({ width: 101, height: 50 }, { width: 100, height: 50 })).toBe(false);
    expect(fits({ width: 100, height: 51 }, { width: 100, height: 50 })).toBe(false);
  });
});
