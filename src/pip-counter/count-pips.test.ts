/*
 * Draws domino scenes with known pips, turns them into grey planes and checks what countPips
 * reports. The table of scenes compares the finds with the true centres one by one. The later
 * tests rework the planes themselves, with padded rows, missing bytes or a stride below the width.
 */
import { countPips, type LumaPlane } from './count-pips';
import {
  LIGHT_INKS,
  plainScene,
  pipCentres,
  renderScene,
  toLuma,
  type ScenePlan,
  type TilePlan,
} from '../../test-kit/pip-scenes';

const tile = (x: number, y: number, halves: [number, number], angle = 0, size = 110): TilePlan => ({
  x,
  y,
  angle,
  size,
  halves,
});

/**
 * The colour in front moves each of LIGHT_INKS up one index.
 */
const darkFace: Partial<ScenePlan> = {
  face: [22, 22, 24],
  pipColours: [[235, 235, 235], ...LIGHT_INKS],
  divider: [235, 235, 235],
  table: [118, 118, 124],
};

/**
 * The name fills %s in the test's title. Order matters: the entry at index 1 is used again below
 * for the damaged frames.
 */
const cases: [string, ScenePlan][] = [
  ['one tile', plainScene([tile(640, 360, [3, 5], 0.4)])],
  [
    'several tiles, turned, with mild perspective and uneven light',
    plainScene(
      [
        tile(250, 200, [6, 6], 1.2, 95),
        tile(640, 420, [1, 4], 2.6, 95),
        tile(1000, 250, [9, 2], 0.2, 95),
        tile(900, 560, [0, 5], 1.9, 95),
      ],
      { perspective: [0.15, -0.2], light: [0.3, -0.25, 0.2] },
    ),
  ],
  [
    'a dark face with coloured pips',
    plainScene([tile(500, 300, [4, 6], 0.9), tile(850, 480, [7, 2], 2.2)], darkFace),
  ],
  [
    'glare over a dark face',
    plainScene([tile(640, 360, [5, 8], 0.3)], {
      ...darkFace,
      glare: { x: 600, y: 350, radius: 60, strength: 0.45 },
    }),
  ],
  [
    'a score card with rings, dots and strokes beside the tile',
    plainScene([tile(400, 360, [2, 3], 0.1)], {
      card: {
        x: 920,
        y: 360,
        angle: 0.2,
        width: 240,
        height: 150,
        strokes: [
          [-100, -40, -70, -30, 3],
          [-60, -40, -40, -50, 3],
          [0, 20, 60, 10, 3],
        ],
        rings: [
          [-60, 30, 10, 4],
          [40, -30, 9, 3.5],
        ],
        dots: [
          [80, 40, 2],
          [-20, 50, 2],
        ],
      },
    }),
  ],
  ['no tiles', plainScene([], { grain: 0.12 })],
  ['only blanks', plainScene([tile(640, 360, [0, 0], 0.7)])],
];

describe('countPips', () => {
  it.each(cases)('finds every pip of %s, each where it lies', (_, scene) => {
    const truth = pipCentres(scene);
    const { pips, total } = countPips(toLuma(renderScene(scene)));
    // Equal totals, with one match for each true pip, keep a stray find from making up for a
    // missed one. In a scene without pips the loop does not run and this line is the whole check.
    expect(total).toBe(truth.length);
    // One found pip per true pip, at its centre and of about its size.
    for (const pip of truth) {
      const near = pips.filter((p) => Math.hypot(p.x - pip.x, p.y - pip.y) < pip.r / 2);
      expect(near).toHaveLength(1);
      // A true radius of 10 accepts a found one between 6 and 14.
      expect(near[0]!.r).toBeGreaterThan(pip.r * 0.6);
      expect(near[0]!.r).toBeLessThan(pip.r * 1.4);
    }
  });

  it('reads rows by their stride, and a frame of another size alike', () => {
    const scene = plainScene([tile(320, 180, [4, 2], 0.5, 55)], { width: 640, height: 360 });
    const plane = toLuma(renderScene(scene));
    // Each row of 640 pixels gains 64 white bytes, so stepping by width instead of the stride of
    // 704 would read padding as picture.
    const padded = new Uint8Array((plane.width + 64) * plane.height).fill(255);
    for (let y = 0; y < plane.height; y++) {
      padded.set(plane.data.subarray(y * plane.width, (y + 1) * plane.width), y * (plane.width + 64));
    }
    const strided: LumaPlane = { ...plane, stride: plane.width + 64, data: padded };
    // A longer side of 640 gives countPips a factor of 1, where 1280 gives 2.
    expect(countPips(plane).total).toBe(6);
    expect(countPips(strided).pips).toEqual(countPips(plane).pips);
  });

  // Rendered while describe runs, because it.each needs its table before the tests start.
  const tiles = toLuma(renderScene(cases[1]![1]));
  // The last two frames hold tiles, so their 0 comes from the check on bytes and stride: with
  // stride equal to width the plane needs width times height bytes, and one fewer is refused.
  it.each<[string, LumaPlane]>([
    ['an empty frame', { width: 0, height: 0, stride: 0, data: new Uint8Array(0) }],
    ['a frame too small to hold a pip', { width: 8, height: 8, stride: 8, data: new Uint8Array(64) }],
    [
      'a flat grey frame',
      { width: 1280, height: 720, stride: 1280, data: new Uint8Array(1280 * 720).fill(128) },
    ],
    [
      'a frame of tiles short of its last row',
      { ...tiles, data: tiles.data.subarray(0, tiles.data.length - 1) },
    ],
    ['a frame of tiles with rows narrower than the frame', { ...tiles, stride: tiles.width - 1 }],
  ])('counts 0 in %s', (_, plane) => {
    expect(countPips(plane)).toEqual({ pips: [], total: 0 });
  });
});
