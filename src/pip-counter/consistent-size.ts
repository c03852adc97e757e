import { SIZE_TOLERANCE } from './tuning';

/**
 * The pips of one set share a size and a shade: keeps the largest group of candidates of one class
 * whose radii lie within the tolerance of each other, and drops the rest (glare, specks, dots).
 */
export function consistentSize(found: number[]): number[] {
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
