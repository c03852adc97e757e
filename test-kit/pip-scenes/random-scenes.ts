// Random scenes from a seed, spanning what a camera meets: the evaluation set.
import {
  FRAME_HEIGHT,
  FRAME_WIDTH,
  MAX_PIPS_A_HALF,
  PIP_RADIUS,
  SCENE_COUNT,
  SCENE_SEED,
  type CardPlan,
  type Rgb,
  type ScenePlan,
  type TilePlan,
} from './scene-plan';
import { seededRandom } from './seeded-random';
import { corners, overlap, tableToFrame } from './table-geometry';

const { floor } = Math;

const WHITE_FACES: Rgb[] = [
  [240, 238, 230],
  [250, 250, 246],
  [238, 228, 200],
];
/**
 * Red stays below 100 in these and far above it in the white faces; the tests tell dark sets by
 * that.
 */
const DARK_FACES: Rgb[] = [
  [22, 22, 24],
  [28, 34, 62],
  [58, 22, 28],
];
const TABLES: Rgb[] = [
  [40, 110, 62],
  [138, 94, 56],
  [118, 118, 124],
  [196, 186, 166],
  [46, 40, 40],
  [30, 60, 110],
];
// Coloured sets give each number its own colour, dark ones on white faces and light ones on dark.
const DARK_INKS: Rgb[] = [
  [190, 30, 35],
  [30, 60, 170],
  [20, 120, 60],
  [20, 20, 20],
  [120, 40, 140],
  [200, 100, 20],
  [0, 110, 130],
  [150, 30, 90],
  [70, 70, 30],
];
/**
 * Entry n - 1 is the ink for n pips, here and in the dark inks. Both lists have nine entries to
 * match MAX_PIPS_A_HALF; a larger layout needs another ink in each.
 */
export const LIGHT_INKS: Rgb[] = [
  [240, 210, 40],
  [120, 190, 240],
  [130, 220, 120],
  [245, 245, 245],
  [250, 150, 40],
  [250, 140, 190],
  [200, 170, 250],
  [120, 230, 220],
  [230, 230, 150],
];

/**
 * The generator stays below 1, so the index stays inside the list. The list must not be empty.
 */
const pick = <T>(random: () => number, list: readonly T[]): T => list[floor(random() * list.length)]!;
/**
 * low may be the larger one: the range then runs downwards, as for the tile size with 8 tiles,
 * between 125 and 102.
 */
const between = (random: () => number, low: number, high: number) => low + random() * (high - low);

/** One random scene, the same for the same seed. */
export function randomScene(seed: number, width = FRAME_WIDTH, height = FRAME_HEIGHT): ScenePlan {
  // Everything below draws from this one sequence, so adding, dropping or moving a draw changes
  // the rest of the scene for the same seed.
  const random = seededRandom(seed);
  const count = 1 + floor(random() * 8);
  const dark = random() < 0.4;
  const coloured = random() < 0.4;
  const inks = dark ? LIGHT_INKS : DARK_INKS;
  const mono: Rgb = dark ? [235, 235, 235] : [24, 24, 24];
  // Index 0 is a filler, so that a half's count is directly the index of its colour.
  const pipColours = [mono, ...inks.map((ink) => (coloured ? ink : mono))];
  const perspective: [number, number] = [between(random, -0.25, 0.25), between(random, -0.25, 0.25)];
  const scale = width / FRAME_WIDTH;
  const shape = { width, height, perspective };
  // Tests the corners where the camera sees them, after the perspective; the rim of 8 frame pixels
  // does not scale with the frame.
  const inFrame = (quad: [number, number][]) =>
    quad.every(([x, y]) => {
      const [fx, fy] = tableToFrame(shape, x, y);
      return fx > 8 && fy > 8 && fx < width - 8 && fy < height - 8;
    });

  // Tiles are laid one by one where they fit; a crowded table gets smaller tiles.
  let size = between(random, 125, 150 - 6 * count) * scale;
  let tiles: TilePlan[] = [];
  let quads: [number, number][][] = [];
  for (let attempt = 0; tiles.length < count; attempt++) {
    // attempt counts all tries for the table, not those for one tile. After 401 tries without a
    // full table the layout starts again from nothing at 92% of the size, since all tiles share
    // one size: 120 becomes 110.4. This is what lets the loop end on a crowded table.
    if (attempt > 400) {
      size *= 0.92;
      tiles = [];
      quads = [];
      attempt = 0;
    }
    const x = between(random, 0, width);
    const y = between(random, 0, height);
    const angle = between(random, 0, Math.PI);
    const quad = corners(x, y, 2 * size, size, angle, 0);
    if (!inFrame(quad)) continue;
    // Both the new quad and the stored ones are grown, so tiles lie at least 0.24 of their size
    // apart: 24 pixels at size 100. The frame test above uses the bare tile, so this spacing may
    // reach past the frame.
    const spaced = corners(x, y, 2 * size, size, angle, 0.12 * size);
    if (quads.some((q) => overlap(q, spaced))) continue;
    const halves: [number, number] = [
      floor(random() * (MAX_PIPS_A_HALF + 1)),
      floor(random() * (MAX_PIPS_A_HALF + 1)),
    ];
    tiles.push({ x, y, angle, size, halves });
    quads.push(spaced);
  }

  // Glare is centred near the middle of some tile, so that it falls on pips rather than on empty
  // table. The tile is drawn even when no glare follows.
  const glareTile = pick(random, tiles);
  const glare =
    random() < 0.4
      ? {
          x: glareTile.x + between(random, -0.5, 0.5) * glareTile.size,
          y: glareTile.y + between(random, -0.5, 0.5) * glareTile.size,
          radius: between(random, 0.35, 0.7) * glareTile.size,
          strength: between(random, 0.25, 0.5),
        }
      : null;

  let card: CardPlan | null = null;
  if (random() < 0.3) {
    const cw = 240 * scale;
    const ch = 150 * scale;
    // A card that finds no room in 200 tries is left out, so fewer scenes than the drawn 30% may
    // have one.
    for (let attempt = 0; attempt < 200 && !card; attempt++) {
      const x = between(random, 0, width);
      const y = between(random, 0, height);
      const angle = between(random, -0.4, 0.4);
      const quad = corners(x, y, cw, ch, angle, 0);
      if (!inFrame(quad) || quads.some((q) => overlap(q, corners(x, y, cw, ch, angle, 6)))) continue;
      // The final tile size sets the rings' radii, 0.8 to 1.3 times a pip's, so they come close to
      // pips in size.
      const pipR = PIP_RADIUS * size;
      const strokes: [number, number, number, number, number][] = [];
      for (let line = 0; line < 4; line++) {
        let px = -cw / 2 + 15 * scale;
        const py = -ch / 2 + (25 + line * 32) * scale;
        // At scale 1 a line starts at -105 and its last stroke before 90; with a length below 16
        // it ends before 106, inside the card's edge at 120.
        while (px < cw / 2 - 30 * scale) {
          const len = between(random, 6, 16) * scale;
          const dy = between(random, -9, 9) * scale;
          strokes.push([px, py + dy, px + len, py - dy, between(random, 2, 3.5) * scale]);
          px += len + between(random, 2, 8) * scale;
        }
      }
      const rings: [number, number, number, number][] = [];
      const ringCount = 1 + floor(random() * 4);
      for (let i = 0; i < ringCount; i++) {
        // The band takes 0.3 to 0.45 of the radius, which leaves a hole in the middle, unlike a
        // pip.
        const r = pipR * between(random, 0.8, 1.3);
        rings.push([
          between(random, -0.4, 0.4) * cw,
          between(random, -0.4, 0.4) * ch,
          r,
          r * between(random, 0.3, 0.45),
        ]);
      }
      const dots: [number, number, number][] = [];
      const dotCount = floor(random() * 4);
      for (let i = 0; i < dotCount; i++) {
        dots.push([
          between(random, -0.4, 0.4) * cw,
          between(random, -0.4, 0.4) * ch,
          between(random, 1.5, 2.5) * scale,
        ]);
      }
      card = { x, y, angle, width: cw, height: ch, strokes, rings, dots };
    }
  }

  // Properties are evaluated in the order written, so their order here is also the order of the
  // draws.
  return {
    width,
    height,
    table: pick(random, TABLES),
    grain: between(random, 0, 0.12),
    face: pick(random, dark ? DARK_FACES : WHITE_FACES),
    pipColours,
    divider: mono,
    tiles,
    perspective,
    light: [between(random, -0.35, 0.35), between(random, -0.35, 0.35), between(random, 0, 0.3)],
    shadow: [
      between(random, -0.12, 0.12) * size,
      between(random, -0.12, 0.12) * size,
      between(random, 0.2, 0.5),
    ],
    glare,
    card,
    blur: floor(random() * 3),
    noise: between(random, 1.5, 6),
    seed: floor(random() * 2 ** 31),
  };
}

/** The evaluation set: `count` scenes from one seed. */
export function sceneSet(seed = SCENE_SEED, count = SCENE_COUNT): ScenePlan[] {
  // Each scene gets a seed of its own, so how many numbers one scene draws does not affect the
  // next, and a shorter set is the start of a longer one.
  const seeds = seededRandom(seed);
  return Array.from({ length: count }, () => randomScene(floor(seeds() * 2 ** 31)));
}
