import { DominoType } from '../enums/domino-type';
import { palette } from '../theme/palette';
import { saturateInt64 } from './int64';

/** A colour as a 32-bit ARGB number, 0xAARRGGBB. */
export type Argb = number;

type ReadonlyKindMap<V> = ReadonlyMap<DominoType, V>;

function frozenMap<V>(entries: [DominoType, V][]): ReadonlyKindMap<V> {
  const map = new Map(entries);
  // A Map's contents can't be frozen, so writers are disabled by hand.
  const refuse = () => {
    throw new TypeError('Global tables are read-only');
  };
  Object.defineProperties(map, {
    set: { value: refuse },
    delete: { value: refuse },
    clear: { value: refuse },
  });
  return Object.freeze(map);
}

class _Colors {
  readonly darkGrey: Argb = palette.grey800;
  readonly accentColors: readonly Argb[] = Object.freeze([
    palette.red200,
    palette.orange200,
    palette.teal200,
    palette.green200,
    palette.blue200,
    palette.purple200,
    palette.pink100,
  ]);
  // No entry for the blank: its number takes the accent colour.
  readonly dominoColors: ReadonlyKindMap<Argb> = frozenMap([
    [DominoType.one, 0xff4290d8],
    [DominoType.two, 0xff5bd171],
    [DominoType.three, 0xffe23c32],
    [DominoType.four, 0xffb25e30],
    [DominoType.five, 0xff346a98],
    [DominoType.six, 0xffeac846],
    [DominoType.seven, 0xff9d4cb4],
    [DominoType.eight, 0xff57be9d],
    [DominoType.nine, 0xff8f2daa],
    [DominoType.ten, 0xffef9d39],
    [DominoType.eleven, 0xffbc352f],
    [DominoType.twelve, 0xff8fa0a0],
    [DominoType.thirteen, 0xff53b566],
    [DominoType.fourteen, 0xff3004bd],
    [DominoType.fifteen, 0xffdab425],
  ]);

  constructor() {
    Object.freeze(this);
  }
}

class _Values {
  // No entry for the blank: its points are a setting.
  readonly dominoValues: ReadonlyKindMap<number> = frozenMap(
    DominoType.values
      .filter((kind) => kind !== DominoType.blank)
      .map((kind, i): [DominoType, number] => [kind, i + 1]),
  );

  constructor() {
    Object.freeze(this);
  }
}

class _UI {
  readonly cornerRadius = 15.0;

  constructor() {
    Object.freeze(this);
  }
}

let colors: _Colors | undefined;
let values: _Values | undefined;
let ui: _UI | undefined;

/** App-wide constant tables, each built on first use. */
export abstract class Global {
  private constructor() {}

  static get colors(): _Colors {
    return (colors ??= new _Colors());
  }

  static get values(): _Values {
    return (values ??= new _Values());
  }

  static get ui(): _UI {
    return (ui ??= new _UI());
  }
}

/** Points of one tile: its table entry, or the blank's setting. */
export function tilePoints(kind: DominoType, doubleZeroValue: bigint): bigint {
  const points = Global.values.dominoValues.get(kind);
  return points === undefined ? doubleZeroValue : BigInt(points);
}

/** Colour of a tile's number: its table entry, or the accent for the blank. */
export function tileNumberColor(kind: DominoType, appAccentColor: Argb): Argb {
  return Global.colors.dominoColors.get(kind) ?? appAccentColor;
}

/**
 * Sum of a hand's points as a 64-bit signed integer. The exact sum is held at the nearest end of
 * the range rather than wrapped, so a hand of positive tiles never shows a negative total, and
 * the total does not depend on the order of the tiles.
 */
export function handTotal(tiles: readonly DominoType[], doubleZeroValue: bigint): bigint {
  // The numbered tiles are exact as a plain number for any hand that fits in memory.
  let numbered = 0;
  let blanks = 0;
  for (const kind of tiles) {
    const points = Global.values.dominoValues.get(kind);
    if (points === undefined) blanks++;
    else numbered += points;
  }
  return saturateInt64(BigInt(numbered) + BigInt(blanks) * doubleZeroValue);
}
