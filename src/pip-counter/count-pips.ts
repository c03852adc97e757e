// Counts the pips in one grey camera frame by classical means: scale down, adaptive threshold,
// connected regions, then keep the round, solid, high-contrast ones of one consistent size.
// Every function here is a worklet, so the phone's frame processor can run it on the camera's
// thread. A worklet takes the worklets it calls when it is defined, so each is defined after them.

/** One grey frame: `height` rows of `width` bytes, each row starting `stride` bytes after the last. */
export interface LumaPlane {
  readonly width: number;
  readonly height: number;
  readonly stride: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}

/** A pip found, in the input frame's pixels. */
export interface Pip {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

export interface PipCount {
  readonly pips: Pip[];
  readonly total: number;
}

/** The longer side of the image the counter works on; larger frames are scaled down to it. */
export const WORKING_SIZE = 640;

// Tuned on the generated scenes (see docs/camera.md); in working pixels and grey levels.
const WINDOW_RADIUS = 12;
const THRESHOLD_OFFSET = 16;
const MIN_AREA = 10;
const MAX_RADIUS_SHARE = 0.04;
const MAX_ELONGATION = 1.6;
const MIN_FILL = 0.8;
const MAX_FILL = 1.2;
const MIN_CONTRAST = 40;
const RING_SCALE = 1.8;
const RING_SAMPLES = 12;
const SIZE_TOLERANCE = 1.45;

const DARK = 1;
const LIGHT = 2;

/** Box-averages each factor x factor block into one byte. */
function scaleDown(plane: LumaPlane, factor: number, w: number, h: number): Uint8Array {
  'worklet';
  const out = new Uint8Array(w * h);
  const src = plane.data;
  const stride = plane.stride;
  if (factor === 1) {
    for (let y = 0; y < h; y++) out.set(src.subarray(y * stride, y * stride + w), y * w);
    return out;
  }
  if (factor === 2) {
    for (let y = 0; y < h; y++) {
      const top = 2 * y * stride;
      const bottom = top + stride;
      for (let x = 0; x < w; x++) {
        const at = 2 * x;
        out[y * w + x] =
          (src[top + at]! + src[top + at + 1]! + src[bottom + at]! + src[bottom + at + 1]! + 2) >> 2;
      }
    }
    return out;
  }
  const area = factor * factor;
  const sums = new Uint32Array(w);
  for (let y = 0; y < h; y++) {
    sums.fill(0);
    for (let dy = 0; dy < factor; dy++) {
      const row = (y * factor + dy) * stride;
      for (let x = 0; x < w; x++) {
        let s = 0;
        const at = row + x * factor;
        for (let dx = 0; dx < factor; dx++) s += src[at + dx]!;
        sums[x]! += s;
      }
    }
    for (let x = 0; x < w; x++) out[y * w + x] = (sums[x]! / area) | 0;
  }
  return out;
}

/**
 * Marks each pixel darker (DARK) or lighter (LIGHT) than the mean of the square around it by the
 * offset. Sums slide along rows, then down columns; the image's edge pixels repeat beyond it.
 */
function threshold(small: Uint8Array, w: number, h: number): Uint8Array {
  'worklet';
  const r = WINDOW_RADIUS;
  const rows = new Uint16Array(w * h);
  for (let y = 0; y < h; y++) {
    const base = y * w;
    let sum = (r + 1) * small[base]!;
    for (let i = 1; i <= r; i++) sum += small[base + i]!;
    const first = small[base]!;
    const last = small[base + w - 1]!;
    // The edges apart, so the long middle run has no tests.
    for (let x = 0; x < r; x++) {
      rows[base + x] = sum;
      sum += small[base + x + r + 1]! - first;
    }
    for (let x = r; x < w - r - 1; x++) {
      rows[base + x] = sum;
      sum += small[base + x + r + 1]! - small[base + x - r]!;
    }
    for (let x = w - r - 1; x < w; x++) {
      rows[base + x] = sum;
      sum += last - small[base + x - r]!;
    }
  }
  const columns = new Uint32Array(w);
  for (let x = 0; x < w; x++) {
    let sum = (r + 1) * rows[x]!;
    for (let j = 1; j <= r; j++) sum += rows[j * w + x]!;
    columns[x] = sum;
  }
  const area = (2 * r + 1) * (2 * r + 1);
  const offset = THRESHOLD_OFFSET * area;
  const classes = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    const base = y * w;
    const addRow = Math.min(h - 1, y + r + 1) * w;
    const dropRow = Math.max(0, y - r) * w;
    for (let x = 0; x < w; x++) {
      const sum = columns[x]!;
      const v = small[base + x]! * area;
      if (v < sum - offset) classes[base + x] = DARK;
      else if (v > sum + offset) classes[base + x] = LIGHT;
      columns[x] = sum + rows[addRow + x]! - rows[dropRow + x]!;
    }
  }
  return classes;
}

/** The median grey level on a circle around a point, clamped to the image. */
function ringMedian(small: Uint8Array, w: number, h: number, cx: number, cy: number, r: number): number {
  'worklet';
  const values: number[] = [];
  for (let k = 0; k < RING_SAMPLES; k++) {
    const a = (2 * Math.PI * k) / RING_SAMPLES;
    const x = Math.min(w - 1, Math.max(0, Math.round(cx + r * Math.cos(a))));
    const y = Math.min(h - 1, Math.max(0, Math.round(cy + r * Math.sin(a))));
    values.push(small[y * w + x]!);
  }
  values.sort((a, b) => a - b);
  return (values[RING_SAMPLES / 2 - 1]! + values[RING_SAMPLES / 2]!) / 2;
}

/**
 * Flood-fills the connected regions of each class and keeps the pip-like ones, as a flat list of
 * (x, y, radius, class) quadruples. Clears `classes` on the way.
 */
function candidates(small: Uint8Array, classes: Uint8Array, w: number, h: number): number[] {
  'worklet';
  // Pixel indices to visit, with their columns alongside, so no division finds them.
  const stack = new Int32Array(w * h);
  const columns = new Uint16Array(w * h);
  const maxRadius = Math.max(w, h) * MAX_RADIUS_SHARE;
  const maxArea = Math.PI * maxRadius * maxRadius;
  const out: number[] = [];
  for (let start = 0; start < w * h; start++) {
    const kind = classes[start]!;
    if (kind === 0) continue;
    // Visited pixels are cleared in place.
    let top = 0;
    stack[top] = start;
    columns[top++] = start % w;
    classes[start] = 0;
    let area = 0;
    let sx = 0;
    let sy = 0;
    let sxx = 0;
    let syy = 0;
    let sxy = 0;
    let sv = 0;
    let touchesEdge = false;
    while (top > 0) {
      const at = stack[--top]!;
      const x = columns[top]!;
      const y = (at - x) / w;
      area++;
      sx += x;
      sy += y;
      sxx += x * x;
      syy += y * y;
      sxy += x * y;
      sv += small[at]!;
      if (x === 0 || y === 0 || x === w - 1 || y === h - 1) {
        touchesEdge = true;
        continue;
      }
      if (classes[at - 1] === kind) {
        classes[at - 1] = 0;
        stack[top] = at - 1;
        columns[top++] = x - 1;
      }
      if (classes[at + 1] === kind) {
        classes[at + 1] = 0;
        stack[top] = at + 1;
        columns[top++] = x + 1;
      }
      if (classes[at - w] === kind) {
        classes[at - w] = 0;
        stack[top] = at - w;
        columns[top++] = x;
      }
      if (classes[at + w] === kind) {
        classes[at + w] = 0;
        stack[top] = at + w;
        columns[top++] = x;
      }
    }
    if (touchesEdge || area < MIN_AREA || area > maxArea) continue;
    const cx = sx / area;
    const cy = sy / area;
    const vxx = sxx / area - cx * cx;
    const vyy = syy / area - cy * cy;
    const vxy = sxy / area - cx * cy;
    // The axes of the region's equivalent ellipse, from its second moments.
    const mean = (vxx + vyy) / 2;
    const spread = Math.sqrt(((vxx - vyy) * (vxx - vyy)) / 4 + vxy * vxy);
    const major = mean + spread;
    const minor = mean - spread;
    if (minor <= 0) continue;
    if (major / minor > MAX_ELONGATION * MAX_ELONGATION) continue;
    // A solid ellipse fills exactly the area its moments imply; rings and strokes fill less.
    const fill = area / (4 * Math.PI * Math.sqrt(major * minor));
    if (fill < MIN_FILL || fill > MAX_FILL) continue;
    const radius = Math.sqrt(area / Math.PI);
    const inside = sv / area;
    const around = ringMedian(small, w, h, cx, cy, radius * RING_SCALE);
    const contrast = kind === DARK ? around - inside : inside - around;
    if (contrast < MIN_CONTRAST) continue;
    out.push(cx, cy, radius, kind);
  }
  return out;
}

/**
 * The pips of one set share a size and a shade: keeps the largest group of candidates of one class
 * whose radii lie within the tolerance of each other, and drops the rest (glare, specks, dots).
 */
function consistentSize(found: number[]): number[] {
  'worklet';
  const n = found.length / 4;
  let best = -1;
  let bestSupport = 0;
  for (let i = 0; i < n; i++) {
    const r = found[i * 4 + 2]!;
    const kind = found[i * 4 + 3]!;
    let support = 0;
    for (let j = 0; j < n; j++) {
      const rj = found[j * 4 + 2]!;
      if (found[j * 4 + 3] === kind && rj <= r * SIZE_TOLERANCE && rj * SIZE_TOLERANCE >= r) support++;
    }
    if (support > bestSupport) {
      bestSupport = support;
      best = i;
    }
  }
  if (best < 0) return [];
  const kind = found[best * 4 + 3]!;
  const r0 = found[best * 4 + 2]!;
  const radii: number[] = [];
  for (let j = 0; j < n; j++) {
    const rj = found[j * 4 + 2]!;
    if (found[j * 4 + 3] === kind && rj <= r0 * SIZE_TOLERANCE && rj * SIZE_TOLERANCE >= r0) radii.push(rj);
  }
  radii.sort((a, b) => a - b);
  const median = radii[radii.length >> 1]!;
  const out: number[] = [];
  for (let j = 0; j < n; j++) {
    const rj = found[j * 4 + 2]!;
    if (found[j * 4 + 3] === kind && rj <= median * SIZE_TOLERANCE && rj * SIZE_TOLERANCE >= median) {
      out.push(found[j * 4]!, found[j * 4 + 1]!, rj, kind);
    }
  }
  return out;
}

/** Counts the pips of a frame. Frames too small to hold a pip, or short of bytes, count 0. */
export function countPips(plane: LumaPlane): PipCount {
  'worklet';
  const factor = Math.max(1, Math.ceil(Math.max(plane.width, plane.height) / WORKING_SIZE));
  const w = Math.floor(plane.width / factor);
  const h = Math.floor(plane.height / factor);
  if (w < 4 * WINDOW_RADIUS || h < 4 * WINDOW_RADIUS) return { pips: [], total: 0 };
  // A plane whose bytes do not hold its rows is not read at all.
  if (plane.stride < plane.width || plane.data.length < plane.stride * (plane.height - 1) + plane.width) {
    return { pips: [], total: 0 };
  }
  const small = scaleDown(plane, factor, w, h);
  const classes = threshold(small, w, h);
  const found = candidates(small, classes, w, h);
  const kept = consistentSize(found);
  const pips: Pip[] = [];
  for (let i = 0; i < kept.length; i += 4) {
    pips.push({
      x: (kept[i]! + 0.5) * factor,
      y: (kept[i + 1]! + 0.5) * factor,
      r: kept[i + 2]! * factor,
    });
  }
  return { pips, total: pips.length };
}
