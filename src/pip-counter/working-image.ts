// The working image: the frame scaled down, then each pixel classed against its surroundings.
// Worklets, so the phone's frame processor can run them on the camera's thread.
import type { LumaPlane } from './count-pips';
import { THRESHOLD_OFFSET, WINDOW_RADIUS } from './tuning';

/** The classes of a thresholded pixel: darker or lighter than its surroundings (0 for neither). */
export const DARK = 1;
export const LIGHT = 2;

/** Box-averages each factor x factor block into one byte. */
export function scaleDown(plane: LumaPlane, factor: number, w: number, h: number): Uint8Array {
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
export function threshold(small: Uint8Array, w: number, h: number): Uint8Array {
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
