// Draws scenes of domino tiles with known pip totals, as a camera would see them: the data the
// pip counter is measured and tested on. Everything is drawn here, from a seed.
import type { LumaPlane } from '../count-pips';

// Local names: globals are slow to reach from the test runner's sandbox, and these run per pixel.
const { abs, ceil, cos, exp, floor, max, min, round, sin, sqrt } = Math;

export const SCENE_SEED = 0x5eed2026;
export const SCENE_COUNT = 300;
export const FRAME_WIDTH = 1280;
export const FRAME_HEIGHT = 720;

export type Rgb = readonly [number, number, number];

export interface TileSpec {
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
export interface CardSpec {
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

export interface SceneSpec {
  readonly width: number;
  readonly height: number;
  readonly table: Rgb;
  /** Strength of the table's coarse texture, 0 for a flat colour. */
  readonly grain: number;
  readonly face: Rgb;
  /** Pip colour by number of pips on a half (index 0 unused), and the divider's colour. */
  readonly pipColours: readonly Rgb[];
  readonly divider: Rgb;
  readonly tiles: readonly TileSpec[];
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
  readonly card: CardSpec | null;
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
const PIP_RADIUS = 0.085;
const CORNER_RADIUS = 0.1;

export const sceneTotal = (scene: SceneSpec): number =>
  scene.tiles.reduce((sum, tile) => sum + tile.halves[0] + tile.halves[1], 0);

/** A small fast generator of uniform numbers in [0, 1). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WHITE_FACES: Rgb[] = [
  [240, 238, 230],
  [250, 250, 246],
  [238, 228, 200],
];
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

const pick = <T>(random: () => number, list: readonly T[]): T => list[floor(random() * list.length)]!;
const between = (random: () => number, low: number, high: number) => low + random() * (high - low);

/** The corners of a rectangle turned by an angle, grown by a margin on every side. */
function corners(
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  margin: number,
): [number, number][] {
  const c = cos(angle);
  const s = sin(angle);
  const hw = w / 2 + margin;
  const hh = h / 2 + margin;
  return [
    [-hw, -hh],
    [hw, -hh],
    [hw, hh],
    [-hw, hh],
  ].map(([u, v]) => [x + u! * c - v! * s, y + u! * s + v! * c]);
}

/** Whether two convex quadrilaterals overlap (separating axis test). */
function overlap(a: [number, number][], b: [number, number][]): boolean {
  for (const poly of [a, b]) {
    for (let i = 0; i < 4; i++) {
      const [x0, y0] = poly[i]!;
      const [x1, y1] = poly[(i + 1) % 4]!;
      const nx = y0 - y1;
      const ny = x1 - x0;
      const project = (p: [number, number][]) => p.map(([x, y]) => x * nx + y * ny);
      const pa = project(a);
      const pb = project(b);
      if (max(...pa) < min(...pb) || max(...pb) < min(...pa)) return false;
    }
  }
  return true;
}

/** Where a point of the table appears in the frame, under the scene's perspective. */
export function tableToFrame(
  scene: Pick<SceneSpec, 'width' | 'height' | 'perspective'>,
  x: number,
  y: number,
): [number, number] {
  const cx = scene.width / 2;
  const cy = scene.height / 2;
  const ex = x - cx;
  const ey = y - cy;
  const s = 1 / (1 - (scene.perspective[0] * ex) / scene.width - (scene.perspective[1] * ey) / scene.height);
  return [cx + ex * s, cy + ey * s];
}

/** One random scene, the same for the same seed. */
export function randomScene(seed: number, width = FRAME_WIDTH, height = FRAME_HEIGHT): SceneSpec {
  const random = seededRandom(seed);
  const count = 1 + floor(random() * 8);
  const dark = random() < 0.4;
  const coloured = random() < 0.4;
  const inks = dark ? LIGHT_INKS : DARK_INKS;
  const mono: Rgb = dark ? [235, 235, 235] : [24, 24, 24];
  const pipColours = [mono, ...inks.map((ink) => (coloured ? ink : mono))];
  const perspective: [number, number] = [between(random, -0.25, 0.25), between(random, -0.25, 0.25)];
  const scale = width / FRAME_WIDTH;
  const shape = { width, height, perspective };
  const inFrame = (quad: [number, number][]) =>
    quad.every(([x, y]) => {
      const [fx, fy] = tableToFrame(shape, x, y);
      return fx > 8 && fy > 8 && fx < width - 8 && fy < height - 8;
    });

  // Tiles are laid one by one where they fit; a crowded table gets smaller tiles.
  let size = between(random, 125, 150 - 6 * count) * scale;
  let tiles: TileSpec[] = [];
  let quads: [number, number][][] = [];
  for (let attempt = 0; tiles.length < count; attempt++) {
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
    const spaced = corners(x, y, 2 * size, size, angle, 0.12 * size);
    if (quads.some((q) => overlap(q, spaced))) continue;
    const halves: [number, number] = [
      floor(random() * (MAX_PIPS_A_HALF + 1)),
      floor(random() * (MAX_PIPS_A_HALF + 1)),
    ];
    tiles.push({ x, y, angle, size, halves });
    quads.push(spaced);
  }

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

  let card: CardSpec | null = null;
  if (random() < 0.3) {
    const cw = 240 * scale;
    const ch = 150 * scale;
    for (let attempt = 0; attempt < 200 && !card; attempt++) {
      const x = between(random, 0, width);
      const y = between(random, 0, height);
      const angle = between(random, -0.4, 0.4);
      const quad = corners(x, y, cw, ch, angle, 0);
      if (!inFrame(quad) || quads.some((q) => overlap(q, corners(x, y, cw, ch, angle, 6)))) continue;
      const pipR = PIP_RADIUS * size;
      const strokes: [number, number, number, number, number][] = [];
      for (let line = 0; line < 4; line++) {
        let px = -cw / 2 + 15 * scale;
        const py = -ch / 2 + (25 + line * 32) * scale;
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
export function sceneSet(seed = SCENE_SEED, count = SCENE_COUNT): SceneSpec[] {
  const seeds = seededRandom(seed);
  return Array.from({ length: count }, () => randomScene(floor(seeds() * 2 ** 31)));
}

// -- drawing

/** Signed distance to a rounded rectangle of half sizes hw, hh centred at the origin. */
function roundedBox(u: number, v: number, hw: number, hh: number, r: number): number {
  const qx = abs(u) - hw + r;
  const qy = abs(v) - hh + r;
  const ox = max(qx, 0);
  const oy = max(qy, 0);
  return sqrt(ox * ox + oy * oy) + min(max(qx, qy), 0) - r;
}

/** Distance to a segment. */
function segment(px: number, py: number, x0: number, y0: number, x1: number, y1: number): number {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = max(0, min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy || 1)));
  const ex = px - x0 - t * dx;
  const ey = py - y0 - t * dy;
  return sqrt(ex * ex + ey * ey);
}

const coverage = (distance: number) => max(0, min(1, 0.5 - distance));

class Canvas {
  readonly r: Float32Array;
  readonly g: Float32Array;
  readonly b: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    const n = width * height;
    this.r = new Float32Array(n);
    this.g = new Float32Array(n);
    this.b = new Float32Array(n);
  }
  blend(i: number, colour: Rgb, alpha: number) {
    if (alpha <= 0) return;
    this.r[i] = this.r[i]! + (colour[0] - this.r[i]!) * alpha;
    this.g[i] = this.g[i]! + (colour[1] - this.g[i]!) * alpha;
    this.b[i] = this.b[i]! + (colour[2] - this.b[i]!) * alpha;
  }
}

/**
 * Visits the frame pixels that may show a rectangle of the table (with a margin), handing each the
 * table point it shows turned into the rectangle's own coordinates.
 */
function eachPixel(
  scene: SceneSpec,
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  margin: number,
  visit: (index: number, u: number, v: number) => void,
) {
  const quad = corners(x, y, w, h, angle, margin).map(([px, py]) => tableToFrame(scene, px, py));
  const x0 = max(0, floor(min(...quad.map((p) => p[0]))));
  const x1 = min(scene.width - 1, ceil(max(...quad.map((p) => p[0]))));
  const y0 = max(0, floor(min(...quad.map((p) => p[1]))));
  const y1 = min(scene.height - 1, ceil(max(...quad.map((p) => p[1]))));
  const c = cos(angle);
  const s = sin(angle);
  const cx = scene.width / 2;
  const cy = scene.height / 2;
  const [gx, gy] = scene.perspective;
  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      const dx = px + 0.5 - cx;
      const dy = py + 0.5 - cy;
      const k = 1 + (gx * dx) / scene.width + (gy * dy) / scene.height;
      const tx = cx + dx / k - x;
      const ty = cy + dy / k - y;
      visit(py * scene.width + px, tx * c + ty * s, -tx * s + ty * c);
    }
  }
}

/** Draws a scene into an RGB frame. */
export function renderScene(scene: SceneSpec): RgbImage {
  const { width, height } = scene;
  const canvas = new Canvas(width, height);
  const random = seededRandom(scene.seed);

  // The table, with a coarse texture.
  const cell = 48;
  const gw = ceil(width / cell) + 2;
  const gh = ceil(height / cell) + 2;
  const texture = Float32Array.from({ length: gw * gh }, () => random() * 2 - 1);
  for (let y = 0; y < height; y++) {
    const fy = y / cell;
    const iy = floor(fy);
    const ty = fy - iy;
    for (let x = 0; x < width; x++) {
      const fx = x / cell;
      const ix = floor(fx);
      const tx = fx - ix;
      const t =
        (texture[iy * gw + ix]! * (1 - tx) + texture[iy * gw + ix + 1]! * tx) * (1 - ty) +
        (texture[(iy + 1) * gw + ix]! * (1 - tx) + texture[(iy + 1) * gw + ix + 1]! * tx) * ty;
      const k = 1 + scene.grain * t;
      const i = y * width + x;
      canvas.r[i] = scene.table[0] * k;
      canvas.g[i] = scene.table[1] * k;
      canvas.b[i] = scene.table[2] * k;
    }
  }

  // Shadows, soft at the edges.
  const [sdx, sdy, depth] = scene.shadow;
  for (const tile of scene.tiles) {
    const soft = 0.08 * tile.size;
    eachPixel(scene, tile.x + sdx, tile.y + sdy, 2 * tile.size, tile.size, tile.angle, soft, (i, u, v) => {
      const d = roundedBox(u, v, tile.size, tile.size / 2, CORNER_RADIUS * tile.size);
      const a = max(0, min(1, (soft - d) / (2 * soft))) * depth;
      if (a <= 0) return;
      canvas.r[i] = canvas.r[i]! * (1 - a);
      canvas.g[i] = canvas.g[i]! * (1 - a);
      canvas.b[i] = canvas.b[i]! * (1 - a);
    });
  }

  if (scene.card) drawCard(scene, canvas, scene.card);
  for (const tile of scene.tiles) drawTile(scene, canvas, tile);

  // Light: glare, uneven light, blur, then sensor noise.
  const n = width * height;
  const glare = scene.glare;
  const [lx, ly, vignette] = scene.light;
  const [gx, gy] = glare ? tableToFrame(scene, glare.x, glare.y) : [0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const nx = x / width - 0.5;
      const ny = y / height - 0.5;
      const k = (1 + lx * nx + ly * ny) * (1 - vignette * 2 * (nx * nx + ny * ny));
      let add = 0;
      if (glare) {
        const d2 = (x - gx) * (x - gx) + (y - gy) * (y - gy);
        add = 255 * glare.strength * exp(-d2 / (2 * glare.radius * glare.radius));
      }
      canvas.r[i] = canvas.r[i]! * k + add;
      canvas.g[i] = canvas.g[i]! * k + add;
      canvas.b[i] = canvas.b[i]! * k + add;
    }
  }
  for (const channel of [canvas.r, canvas.g, canvas.b]) {
    for (let pass = 0; pass < 2 && scene.blur > 0; pass++) boxBlur(channel, width, height, scene.blur);
  }
  const rgb = new Uint8Array(n * 3);
  // Roughly normal: the sum of four uniform bytes of one xorshift draw, centred, at unit spread.
  let state = scene.seed | 1;
  const unit = (sqrt(3) * scene.noise) / 128;
  for (let i = 0; i < n; i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    const sum = (state & 255) + ((state >>> 8) & 255) + ((state >>> 16) & 255) + ((state >>> 24) & 255);
    const noise = (sum - 510) * unit;
    rgb[i * 3] = clampByte(canvas.r[i]! + noise);
    rgb[i * 3 + 1] = clampByte(canvas.g[i]! + noise);
    rgb[i * 3 + 2] = clampByte(canvas.b[i]! + noise);
  }
  return { width, height, rgb };
}

const clampByte = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : round(v));

function drawTile(scene: SceneSpec, canvas: Canvas, tile: TileSpec) {
  const s = tile.size;
  const edgeShade: Rgb = [scene.face[0] * 0.8, scene.face[1] * 0.8, scene.face[2] * 0.8];
  const pipR = PIP_RADIUS * s;
  eachPixel(scene, tile.x, tile.y, 2 * s, s, tile.angle, 1, (i, u, v) => {
    const d = roundedBox(u, v, s, s / 2, CORNER_RADIUS * s);
    const a = coverage(d);
    if (a <= 0) return;
    canvas.blend(i, edgeShade, a);
    // The face sits inside a thin rim, the tile's side seen from above.
    canvas.blend(i, scene.face, coverage(d + 0.04 * s));
    canvas.blend(i, scene.divider, coverage(roundedBox(u, v, 0.015 * s, 0.4 * s, 0.01 * s)));
    const half = u < 0 ? 0 : 1;
    const count = tile.halves[half];
    const hu = u - (half === 0 ? -s / 2 : s / 2);
    // Plain loops: this runs for every pixel of every tile.
    const layout = PIP_LAYOUTS[count]!;
    for (let k = 0; k < layout.length; k++) {
      const du = hu - layout[k]![0] * s;
      const dv = v - layout[k]![1] * s;
      if (du > pipR + 1 || du < -pipR - 1 || dv > pipR + 1 || dv < -pipR - 1) continue;
      const dist = sqrt(du * du + dv * dv) - pipR;
      if (dist < 1) canvas.blend(i, scene.pipColours[count]!, coverage(dist));
    }
  });
}

function drawCard(scene: SceneSpec, canvas: Canvas, card: CardSpec) {
  const paper: Rgb = [236, 232, 220];
  const ink: Rgb = [40, 44, 90];
  eachPixel(scene, card.x, card.y, card.width, card.height, card.angle, 1, (i, u, v) => {
    const a = coverage(roundedBox(u, v, card.width / 2, card.height / 2, 3));
    if (a <= 0) return;
    canvas.blend(i, paper, a);
    let d = Infinity;
    for (let k = 0; k < card.strokes.length; k++) {
      const t = card.strokes[k]!;
      d = min(d, segment(u, v, t[0], t[1], t[2], t[3]) - t[4] / 2);
    }
    for (let k = 0; k < card.rings.length; k++) {
      const [x, y, r, t] = card.rings[k]!;
      d = min(d, abs(sqrt((u - x) * (u - x) + (v - y) * (v - y)) - (r - t / 2)) - t / 2);
    }
    for (let k = 0; k < card.dots.length; k++) {
      const [x, y, r] = card.dots[k]!;
      d = min(d, sqrt((u - x) * (u - x) + (v - y) * (v - y)) - r);
    }
    canvas.blend(i, ink, coverage(d) * a);
  });
}

/** A box blur of one channel along rows, then along columns; the edges repeat. */
function boxBlur(channel: Float32Array, width: number, height: number, radius: number) {
  const size = 2 * radius + 1;
  const line = new Float32Array(width);
  for (let row = 0; row < height; row++) {
    const base = row * width;
    let sum = 0;
    for (let i = -radius; i <= radius; i++) sum += channel[base + min(width - 1, max(0, i))]!;
    for (let i = 0; i < width; i++) {
      line[i] = sum / size;
      sum += channel[base + min(width - 1, i + radius + 1)]! - channel[base + max(0, i - radius)]!;
    }
    channel.set(line, base);
  }
  // Down the columns, a row at a time, from a copy.
  const source = channel.slice();
  const sums = new Float32Array(width);
  for (let i = -radius; i <= radius; i++) {
    const base = min(height - 1, max(0, i)) * width;
    for (let x = 0; x < width; x++) sums[x] = sums[x]! + source[base + x]!;
  }
  for (let row = 0; row < height; row++) {
    const base = row * width;
    const add = min(height - 1, row + radius + 1) * width;
    const drop = max(0, row - radius) * width;
    for (let x = 0; x < width; x++) {
      channel[base + x] = sums[x]! / size;
      sums[x] = sums[x]! + source[add + x]! - source[drop + x]!;
    }
  }
}

// -- formats

/** The grey plane of an RGB frame, with the weights of BT.601. */
export function toLuma(image: RgbImage): LumaPlane {
  const n = image.width * image.height;
  const data = new Uint8Array(n);
  const rgb = image.rgb;
  for (let i = 0; i < n; i++) {
    data[i] = (77 * rgb[i * 3]! + 150 * rgb[i * 3 + 1]! + 29 * rgb[i * 3 + 2]! + 128) >> 8;
  }
  return { width: image.width, height: image.height, stride: image.width, data };
}

/** A YUV4MPEG2 video (4:2:0, full range) that shows the frame `frames` times at 30 a second. */
export function toY4m(image: RgbImage, frames: number): Uint8Array {
  const { width, height, rgb } = image;
  const header = new TextEncoder().encode(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\n`);
  const marker = new TextEncoder().encode('FRAME\n');
  const cw = width >> 1;
  const ch = height >> 1;
  const planes = new Uint8Array(width * height + 2 * cw * ch);
  planes.set(toLuma(image).data, 0);
  for (let y = 0; y < ch; y++) {
    for (let x = 0; x < cw; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      const top = (2 * y * width + 2 * x) * 3;
      const bottom = top + width * 3;
      for (const i of [top, top + 3, bottom, bottom + 3]) {
        r += rgb[i]!;
        g += rgb[i + 1]!;
        b += rgb[i + 2]!;
      }
      r /= 4;
      g /= 4;
      b /= 4;
      planes[width * height + y * cw + x] = clampByte(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      planes[width * height + cw * ch + y * cw + x] = clampByte(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  const frameSize = marker.length + planes.length;
  const out = new Uint8Array(header.length + frames * frameSize);
  out.set(header, 0);
  for (let f = 0; f < frames; f++) {
    out.set(marker, header.length + f * frameSize);
    out.set(planes, header.length + f * frameSize + marker.length);
  }
  return out;
}

/** Where each pip of a scene lies in its frame, with its radius there (roughly). */
export function pipCentres(scene: SceneSpec): { x: number; y: number; r: number }[] {
  const out: { x: number; y: number; r: number }[] = [];
  for (const tile of scene.tiles) {
    const c = cos(tile.angle);
    const s = sin(tile.angle);
    tile.halves.forEach((count, half) => {
      for (const [px, py] of PIP_LAYOUTS[count]!) {
        const u = (half === 0 ? -0.5 : 0.5) * tile.size + px * tile.size;
        const v = py * tile.size;
        const [x, y] = tableToFrame(scene, tile.x + u * c - v * s, tile.y + u * s + v * c);
        out.push({ x, y, r: PIP_RADIUS * tile.size });
      }
    });
  }
  return out;
}

/** A plain scene to build test cases on: white tiles on a green table, evenly lit, a little noise. */
export function plainScene(tiles: TileSpec[], changes: Partial<SceneSpec> = {}): SceneSpec {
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
