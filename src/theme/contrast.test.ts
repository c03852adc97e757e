/*
 * Checks the contrast formula against known ratios, then ties the palette's text and background
 * pairs to the table in the accessibility notes. A palette change therefore has to be matched in
 * that document, or the comparison fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Global } from '../global/global';
import { contrastRatio, paletteTextPairs } from './contrast';
import { onSurface } from './themes';

/**
 * Drops the alpha and pads to six upper-case digits, the form the table's rows use.
 */
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;

describe('contrastRatio', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xff000000, 0xffffffff, 21],
    [0xff777777, 0xff777777, 1],
    [0xffffffff, 0xff777777, 4.48],
    [0xffffffff, 0xff90caf9, 1.75],
    [0xffe6e0e9, 0xff90caf9, 1.35],
  ])('of %s and %s is %d', (a, b, ratio) => {
    // Two places means a difference below 0.005. The first two rows swap the colours to show that
    // order does not matter.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('the palette pairs', () => {
  const pairs = paletteTextPairs();

  it('cover white on every accent and every tile colour on both faces', () => {
    const has = (text: number, background: number) =>
      pairs.some((p) => p.text === text && p.background === background);
    for (const accent of Global.colors.accentColors) expect(has(0xffffffff, accent)).toBe(true);
    for (const colour of Global.colors.dominoColors.values()) {
      expect(has(colour, 0xffffffff)).toBe(true);
      expect(has(colour, 0xff212121)).toBe(true);
    }
  });

  it('are listed in the accessibility notes with their ratios, and no other', () => {
    const notes = readFileSync(join(__dirname, '../../docs/accessibility.md'), 'utf8');
    // Turns a row such as '| #FFFFFF | #90CAF9 | 1.75 : 1 |' into '#FFFFFF #90CAF9 1.75'.
    const rows = [...notes.matchAll(/^\| (#[0-9A-F]{6}) +\| (#[0-9A-F]{6}) +\| ([\d.]+) : 1 +\|/gm)].map(
      (m) => `${m[1]} ${m[2]} ${m[3]}`,
    );
    const expected = pairs.map(
      (p) => `${hex(p.text)} ${hex(p.background)} ${contrastRatio(p.text, p.background).toFixed(2)}`,
    );
    // Comparing whole lists also fixes the order of the rows, and a missing or extra row fails.
    expect(rows).toEqual(expected);
  });

  it('leave out the selected segment, whose dark label reads on every accent', () => {
    for (const accent of Global.colors.accentColors) {
      expect(contrastRatio(onSurface.light, accent)).toBeGreaterThan(7);
    }
  });
});
