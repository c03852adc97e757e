// The connected regions of the classed working image, and which of them look like pips.
// Worklets, defined after the worklets they call.
import {
  MAX_ELONGATION,
  MAX_FILL,
  MAX_RADIUS_SHARE,
  MIN_AREA,
  MIN_CONTRAST,
  MIN_FILL,
  RING_SAMPLES,
  RING_SCALE,
} from './tuning';
import { DARK } from './working-image';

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
export function candidates(small: Uint8Array, classes: Uint8Array, w: number, h: number): number[] {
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
