// The scenes of domino tiles the pip counter is measured and tested on, as plain data: what lies
// on the table and how the camera sees it. The pip totals are known from the tiles.
export const SCENE_SEED = 0x5eed2026;
export const SCENE_COUNT = 300;
export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;

export type Rgb = readonly [number, number, number];

export interface TilePlan {
  /** Centre on the table, in pixels of an undistorted frame. */
  readonly x: number;
  readonly y: number;
  /** Turn of the long side, in radians. */
  readonly angle: number;
  /** The short side; the tile is twice as long. */
  readonly size: number;
  readonly halves: readonly [number, number];
}

/** Marks on a score card lying on the table: strokes, rings (letters like "o") and small dots. */
export interface CardPlan {
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly width: number;
  readonly height: number;
  /** Segments x0, y0, x1, y1, thickness, in the card's own pixels from its centre. */
  readonly strokes: readonly (readonly [number, number, number, number, number])[];
  /** Rings x, y, outer radius, thickness. */
  readonly rings: readonly (readonly [number, number, number, number])[];
  /** Dots x, y, radius. */
  readonly dots: readonly (readonly [number, number, number])[];
}

export interface ScenePlan {
  readonly width: number;
  readonly height: number;
  readonly table: Rgb;
  /** Strength of the table's coarse texture, 0 for a flat colour. */
  readonly grain: number;
  readonly face: Rgb;
  /** Pip colour by number of pips on a half (index 0 unused), and the divider's colour. */
  readonly pipColours: readonly Rgb[];
  readonly divider: Rgb;
  readonly tiles: readonly TilePlan[];
  /** How far the far side shrinks: the projective terms along x and y. */
  readonly perspective: readonly [number, number];
  /** Light falling off across the frame along x and y, and towards the corners. */
  readonly light: readonly [number, number, number];
  /** Shadow offset (x, y) and how much light it takes away. */
  readonly shadow: readonly [number, number, number];
  readonly glare: {
    readonly x: number;
    readonly y: number;
    readonly radius: number;
    readonly strength: number;
  } | null;
  readonly card: CardPlan | null;
  /** Box blur radius, applied twice. */
  readonly blur: number;
  /** Standard deviation of the sensor noise, in grey levels. */
  readonly noise: number;
  readonly seed: number;
}

export interface RgbImage {
  readonly width: number;
  readonly height: number;
  /** Three bytes a pixel, red, green, blue. */
  readonly rgb: Uint8Array;
}

/** Pip places on a half, in fractions of its side from its centre, by number of pips. */
const G = 0.28;
export const PIP_LAYOUTS: readonly (readonly (readonly [number, number])[])[] = [
  [],
  [[0, 0]],
  [
    [-G, -G],
    [G, G],
  ],
  [
    [-G, -G],
    [0, 0],
    [G, G],
  ],
  [
    [-G, -G],
    [G, -G],
    [-G, G],
    [G, G],
  ],
  [
    [-G, -G],
    [G, -G],
    [0, 0],
    [-G, G],
    [G, G],
  ],
  [
    [-G, -G],
    [G, -G],
    [-G, 0],
    [G, 0],
    [-G, G],
    [G, G],
  ],
  [
    [-G, -G],
    [G, -G],
    [-G, 0],
    [0, 0],
    [G, 0],
    [-G, G],
    [G, G],
  ],
  [
    [-G, -G],
    [0, -G],
    [G, -G],
    [-G, 0],
    [G, 0],
    [-G, G],
    [0, G],
    [G, G],
  ],
  [
    [-G, -G],
    [0, -G],
    [G, -G],
    [-G, 0],
    [0, 0],
    [G, 0],
    [-G, G],
    [0, G],
    [G, G],
  ],
];
export const MAX_PIPS_A_HALF = PIP_LAYOUTS.length - 1;
export const PIP_RADIUS = 0.085;
export const CORNER_RADIUS = 0.1;

export const sceneTotal = (scene: ScenePlan): number =>
  scene.tiles.reduce((sum, tile) => sum + tile.halves[0] + tile.halves[1], 0);

/** A plain scene to build test cases on: white tiles on a green table, evenly lit, a little noise. */
export function plainScene(tiles: TilePlan[], changes: Partial<ScenePlan> = {}): ScenePlan {
  const mono: Rgb = [24, 24, 24];
  return {
    width: FRAME_WIDTH,
    height: FRAME_HEIGHT,
    table: [40, 110, 62],
    grain: 0.05,
    face: [240, 238, 230],
    pipColours: PIP_LAYOUTS.map(() => mono),
    divider: mono,
    tiles,
    perspective: [0, 0],
    light: [0, 0, 0],
    shadow: [6, 6, 0.3],
    glare: null,
    card: null,
    blur: 1,
    noise: 3,
    seed: 1,
    ...changes,
  };
}
