/*
 * Checks the pip layouts, colours and committed SVG files against the app's own tile tables.
 * DominoType gives the kinds, and Global gives the points and colour expected of each. Geometry is
 * tested on the layout numbers, the files by comparing text.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DominoType } from '../src/enums/domino-type';
import { Global } from '../src/global/global';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { NAMES, COLORS, LAYOUTS, SIZE, drawPips } = require('./draw-pips.js') as {
  NAMES: string[];
  COLORS: Record<string, string>;
  LAYOUTS: Record<string, { x: number; y: number; r: number }[]>;
  SIZE: number;
  drawPips(name: string): string;
};

const numbered = DominoType.values.filter((kind) => kind !== DominoType.blank);
/**
 * Must match what pip() adds to the radius for the light circle; nothing links the two numbers.
 */
const HALO = 1.6;

describe('the pip pictures', () => {
  it('cover exactly the fifteen numbered kinds, and never the blank', () => {
    expect(NAMES).toEqual(numbered.map((kind) => kind.name));
  });

  it.each(numbered.map((kind) => [kind.name, kind] as const))(
    '%s: as many pips as points, inside the picture, none touching, in its own colour',
    (name, kind) => {
      const pips = LAYOUTS[name]!;
      expect(pips).toHaveLength(Global.values.dominoValues.get(kind)!);
      for (const { x, y, r } of pips) {
        expect(Math.min(x, y) - r - HALO).toBeGreaterThanOrEqual(0);
        expect(Math.max(x, y) + r + HALO).toBeLessThanOrEqual(SIZE);
      }
      for (const [i, a] of pips.entries()) {
        for (const b of pips.slice(i + 1)) {
          // Five rows are tightest: centres 18 apart against 7 + 7 + 3.2 = 17.2.
          expect(Math.hypot(a.x - b.x, a.y - b.y)).toBeGreaterThan(a.r + b.r + 2 * HALO);
        }
      }
      const argb = Global.colors.dominoColors.get(kind)!;
      // The mask drops the bits above the 24 of RGB, which the script's hex string lacks.
      expect(parseInt(COLORS[name]!, 16)).toBe(argb & 0xffffff);
    },
  );

  it.each(NAMES)('%s: the packaged file is what the script draws', (name) => {
    const file = readFileSync(join(__dirname, '..', 'assets', 'pips', `${name}_colored.svg`), 'utf8');
    expect(file).toBe(drawPips(name));
    // Only the coloured circle has a stroke right after its fill, so halos are not counted.
    expect(file.match(/<circle [^>]*fill="#[0-9A-F]{6}" stroke/g)).toHaveLength(LAYOUTS[name]!.length);
  });
});
