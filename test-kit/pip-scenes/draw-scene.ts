// Draws a scene into an RGB frame, as a camera would see it. Everything is drawn here, from the
// scene's seed.
import { boxBlur } from './box-blur';
import {
  CORNER_RADIUS,
  PIP_LAYOUTS,
  PIP_RADIUS,
  type CardPlan,
  type Rgb,
  type RgbImage,
  type ScenePlan,
  type TilePlan,
} from './scene-plan';
import { seededRandom } from './seeded-random';
import { corners, tableToFrame } from './table-geometry';

// Local names: globals are slow to reach from the test runner's sandbox, and these run per pixel.
const { abs, ceil, cos, exp, floor, max, min, round, sin, sqrt } = Math;

/** Signed distance to a rounded rectangle of half sizes hw, hh centred at the origin. */
function roundedBox(u: number, v: number, hw: number, hh: number, r: number): number {
  // The corner circle's centre becomes the origin: outside it the hypotenuse counts, inside it the
  // larger negative offset. With hw 100, hh 50 and r 10, the point (100, 0) gives qx 10, qy -40
  // and so 10 + 0 - 10 = 0, on the edge; the centre gives 0 - 40 - 10 = -50, the way to the long
  // side.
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
  // t is the nearest point's place along the segment, held to 0..1 so that the ends come out
  // round. A segment of no length would divide by zero; the 1 makes t 0 and leaves the distance to
  // its single point.
  const t = max(0, min(1, ((px - x0) * dx + (py - y0) * dy) / (dx * dx + dy * dy || 1)));
  const ex = px - x0 - t * dx;
  const ey = py - y0 - t * dy;
  return sqrt(ex * ex + ey * ey);
}

/**
 * Turns a signed distance into an opacity over a ramp one pixel wide: -0.5 gives 1, 0 gives 0.5
 * and 0.5 gives 0. Shapes need a margin of at least half a pixel in eachPixel to keep this edge.
 */
const coverage = (distance: number) => max(0, min(1, 0.5 - distance));

/**
 * Three float planes, row by row. Floats let light and glare go past 255 and keep fractions until
 * renderScene rounds once at the end.
 */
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
  /**
   * Moves a pixel towards the colour by alpha: 0 leaves it, 1 replaces it. Alpha above 1 is not
   * held back and would overshoot, so callers pass products of coverage.
   */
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
  scene: ScenePlan,
  x: number,
  y: number,
  w: number,
  h: number,
  angle: number,
  margin: number,
  visit: (index: number, u: number, v: number) => void,
) {
  // The perspective keeps straight lines straight, so the box around the four mapped corners holds
  // the whole rectangle. Clamping to the frame leaves an empty loop for a rectangle that lies
  // wholly outside.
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
      // Undoes tableToFrame, and must change along with it. With a term of 0.25 and width 1280, a
      // table point 320 right of the centre appears at 320 / 0.9375 = 341.33; here k is 1 + 0.25 *
      // 341.33 / 1280 = 1.0667, and 341.33 / k is 320 again.
      const k = 1 + (gx * dx) / scene.width + (gy * dy) / scene.height;
      const tx = cx + dx / k - x;
      const ty = cy + dy / k - y;
      // Turns the offset back by the angle, the reverse of the turn in corners, so visitors can
      // test against an upright shape centred at 0, 0.
      visit(py * scene.width + px, tx * c + ty * s, -tx * s + ty * c);
    }
  }
}

/** Draws a scene into an RGB frame. */
export function renderScene(scene: ScenePlan): RgbImage {
  const { width, height } = scene;
  const canvas = new Canvas(width, height);
  const random = seededRandom(scene.seed);

  // The table, with a coarse texture.
  const cell = 48;
  // Interpolation reads one grid point beyond the cell of the last pixel. At width 1280 the last
  // cell is 26 and its neighbour 27, within the 29 columns made here.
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
      // t stays within -1..1, so the table's brightness varies by at most the grain either way.
      // One factor for all three channels keeps the hue.
      const k = 1 + scene.grain * t;
      const i = y * width + x;
      canvas.r[i] = scene.table[0] * k;
      canvas.g[i] = scene.table[1] * k;
      canvas.b[i] = scene.table[2] * k;
    }
  }

  // Shadows, soft at the edges.
  const [sdx, sdy, depth] = scene.shadow;
  // All shadows go down before the card and the tiles, so they darken only the bare table. Where
  // two overlap, their factors multiply.
  for (const tile of scene.tiles) {
    const soft = 0.08 * tile.size;
    eachPixel(scene, tile.x + sdx, tile.y + sdy, 2 * tile.size, tile.size, tile.angle, soft, (i, u, v) => {
      const d = roundedBox(u, v, tile.size, tile.size / 2, CORNER_RADIUS * tile.size);
      // Fades from full depth at soft inside the outline to nothing at soft outside it: for size
      // 100, from d = -8 to d = 8, with half at the outline. The margin handed to eachPixel is
      // soft for this reason.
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
  // The glare's centre lies on the table and moves with the perspective, but its radius is used in
  // frame pixels, so the spot stays round.
  const [gx, gy] = glare ? tableToFrame(scene, glare.x, glare.y) : [0, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const nx = x / width - 0.5;
      const ny = y / height - 0.5;
      // In a corner nx * nx + ny * ny is 0.5, so the factor 2 makes vignette the share of light
      // lost there. The slopes change the light by half of lx or ly at the frame's edges.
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
  // Blur comes before the noise, which would otherwise be smoothed away with the picture. Radius 0
  // skips it.
  for (const channel of [canvas.r, canvas.g, canvas.b]) {
    for (let pass = 0; pass < 2 && scene.blur > 0; pass++) boxBlur(channel, width, height, scene.blur);
  }
  const rgb = new Uint8Array(n * 3);
  // Roughly normal: the sum of four uniform bytes of one xorshift draw, centred, at unit spread.
  let state = scene.seed | 1;
  const unit = (sqrt(3) * scene.noise) / 128;
  for (let i = 0; i < n; i++) {
    // These shifts never turn a nonzero state into 0, where the generator would stick; the seed's
    // lowest bit is set above for that. The one draw per pixel goes to all three channels, so the
    // noise is grey.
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

/**
 * A Uint8Array wraps instead of clamping, so 256 would be stored as 0 without this.
 */
export const clampByte = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : round(v));

/**
 * Paints from the bottom up: rim, face, divider, then pips, each blended over the last. A half's
 * count picks both its layout and its pip colour, so both lists need an entry for it.
 */
function drawTile(scene: ScenePlan, canvas: Canvas, tile: TilePlan) {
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
    // The first half lies on the negative side of u, its centre at -s / 2; pipCentres relies on
    // the same arrangement.
    const half = u < 0 ? 0 : 1;
    const count = tile.halves[half];
    const hu = u - (half === 0 ? -s / 2 : s / 2);
    // Plain loops: this runs for every pixel of every tile.
    const layout = PIP_LAYOUTS[count]!;
    for (let k = 0; k < layout.length; k++) {
      const du = hu - layout[k]![0] * s;
      const dv = v - layout[k]![1] * s;
      // A cheap box test that spares the square root for pips far from this pixel; the extra 1
      // keeps the soft edge.
      if (du > pipR + 1 || du < -pipR - 1 || dv > pipR + 1 || dv < -pipR - 1) continue;
      const dist = sqrt(du * du + dv * dv) - pipR;
      if (dist < 1) canvas.blend(i, scene.pipColours[count]!, coverage(dist));
    }
  });
}

function drawCard(scene: ScenePlan, canvas: Canvas, card: CardPlan) {
  const paper: Rgb = [236, 232, 220];
  const ink: Rgb = [40, 44, 90];
  eachPixel(scene, card.x, card.y, card.width, card.height, card.angle, 1, (i, u, v) => {
    const a = coverage(roundedBox(u, v, card.width / 2, card.height / 2, 3));
    if (a <= 0) return;
    canvas.blend(i, paper, a);
    // The smallest distance over all marks joins them into one shape, inked once, so crossing
    // strokes do not darken each other's edges. A card without marks keeps Infinity, which covers
    // nothing.
    let d = Infinity;
    for (let k = 0; k < card.strokes.length; k++) {
      const t = card.strokes[k]!;
      d = min(d, segment(u, v, t[0], t[1], t[2], t[3]) - t[4] / 2);
    }
    for (let k = 0; k < card.rings.length; k++) {
      const [x, y, r, t] = card.rings[k]!;
      // Measures from the middle of the band. With r 10 and t 4 that is radius 8: radii 6 and 10
      // both give 0, and 8 gives -2, inside the ink.
      d = min(d, abs(sqrt((u - x) * (u - x) + (v - y) * (v - y)) - (r - t / 2)) - t / 2);
    }
    for (let k = 0; k < card.dots.length; k++) {
      const [x, y, r] = card.dots[k]!;
      d = min(d, sqrt((u - x) * (u - x) + (v - y) * (v - y)) - r);
    }
    // Scaling by the paper's coverage fades ink at the card's edge together with the paper.
    canvas.blend(i, ink, coverage(d) * a);
  });
}
