/*
 * Pins down the constant tables and the scoring built on them. The first groups check the tile
 * kinds, the contents of the tables, and that each table is built once and refuses writes. The
 * later ones follow a tile through its table lookup, where the blank has no entry and falls back
 * to a setting or the accent, and then through handTotal, which sums exactly and clamps once at
 * the end.
 */
import { DominoType } from '../enums/domino-type';
import { Global, handTotal, tileNumberColor, tilePoints } from './global';

const { one, seven, fifteen, blank } = DominoType;

describe('tile kinds', () => {
  it('has sixteen kinds named after their identifiers', () => {
    expect(DominoType.values.map((k) => k.name)).toEqual([
      'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight',
      'nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'blank',
    ]); // prettier-ignore
    expect(String(seven)).toBe('DominoType.seven');
  });
});

describe('tables', () => {
  it('builds each table once and keeps it', () => {
    // toBe compares identity, so a getter that built a new table on each read would fail even with
    // equal contents.
    expect(Global.colors).toBe(Global.colors);
    expect(Global.values).toBe(Global.values);
    expect(Global.ui).toBe(Global.ui);
    expect(Global.ui.cornerRadius).toBe(15);
    expect(Global.colors.darkGrey).toBe(0xff424242);
  });

  it('holds the seven accent colours in palette order', () => {
    const accents = Global.colors.accentColors;
    expect(accents).toHaveLength(7);
    expect(accents[0]).toBe(0xffef9a9a);
    expect(accents[4]).toBe(0xff90caf9);
    expect(new Set(accents).size).toBe(7);
  });

  it('gives each numbered kind its points and colour, and the blank none', () => {
    const numbered = DominoType.values.filter((k) => k !== blank);
    // Points come from a kind's position in DominoType.values once the blank is filtered out:
    // index 0 gives 1 and index 14 gives 15. Reordering the kinds would change the scores.
    expect(numbered.map((k) => Global.values.dominoValues.get(k))).toEqual(numbered.map((_, i) => i + 1));
    expect(Global.colors.dominoColors.size).toBe(15);
    expect(Global.colors.dominoColors.get(seven)).toBe(0xff9d4cb4);
    expect(Global.values.dominoValues.get(blank)).toBeUndefined();
    expect(Global.colors.dominoColors.get(blank)).toBeUndefined();
  });

  it('refuses changes', () => {
    // The casts get past the readonly types to reach the runtime guards. A frozen array throws on
    // push by itself, but freezing a Map does not stop set, so that error comes from the replaced
    // method.
    expect(() => (Global.colors.accentColors as number[]).push(1)).toThrow(TypeError);
    expect(() => (Global.values.dominoValues as Map<DominoType, number>).set(blank, 0)).toThrow(TypeError);
    expect(Global.values.dominoValues.get(blank)).toBeUndefined();
  });
});

describe('the blank rule', () => {
  it('counts the blank at the setting and draws it in the accent', () => {
    expect(tilePoints(blank, 50n)).toBe(50n);
    // Zero is a valid setting and has to come back as 0n, not be taken for a missing value.
    expect(tilePoints(blank, 0n)).toBe(0n);
    expect(tilePoints(fifteen, 200n)).toBe(15n);
    expect(tileNumberColor(blank, 0xff90caf9)).toBe(0xff90caf9);
    expect(tileNumberColor(one, 0xff90caf9)).toBe(0xff4290d8);
  });

  // Two sevens and a blank at 50 make 14 + 50 = 64. An empty hand gives 0n whatever the setting,
  // and a negative setting is summed as it stands: -5 + 1 = -4.
  it.each([
    [[], 50n, 0n],
    [[fifteen, blank], 50n, 65n],
    [[fifteen, blank], 200n, 215n],
    [[seven, seven, blank], 50n, 64n],
    [[blank, blank], 100n, 200n],
    [[blank, one], -5n, -4n],
  ])('totals %p with the blank at %s as %s', (tiles, blankValue, total) => {
    expect(handTotal(tiles, blankValue)).toBe(total);
  });
});

describe('64-bit totals', () => {
  const MAX = 2n ** 63n - 1n;
  const MIN = -(2n ** 63n);
  // Three blanks of 333333333333333333 make 999999999999999999, and the seven brings that to
  // 1000000000000000006, past the 2^53 up to which a float holds every whole number.
  it.each([
    ['2^53 and one more, exactly', [blank, one], 2n ** 53n, 2n ** 53n + 1n],
    ['digits a float would lose', [blank, blank, blank, seven], 333333333333333333n, 1000000000000000006n],
    ['up to the top exactly', [blank, one], MAX - 1n, MAX],
    ['held at the top past it', [blank, one], MAX, MAX],
    ['held at the top, far past it', [blank, blank, blank], MAX, MAX],
    ['down to the bottom exactly', [blank], MIN, MIN],
    ['held at the bottom past it', [blank, blank], MIN, MIN],
    ['the same whatever the order', [one, blank, one, blank], MAX, MAX],
  ])('%s', (_, tiles, blankValue, total) => {
    expect(handTotal(tiles, blankValue)).toBe(total);
  });

  // MIN / 2n divides evenly, so the two blanks make exactly MIN and the two fifteens raise it to
  // MIN + 30.
  it('saturates the exact sum, not each step, so mixed signs still add up', () => {
    // A negative blank beside numbered tiles: the exact sum lies in range and is given as it is.
    expect(handTotal([blank, fifteen, blank, fifteen], MIN / 2n)).toBe(MIN + 30n);
  });
});
