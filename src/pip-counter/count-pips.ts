// Counts the pips in one grey camera frame by classical means: scale down, adaptive threshold,
// connected regions, then keep the round, solid, high-contrast ones of one consistent size.
// Every function of the counter is a worklet, so the phone's frame processor can run it on the
// camera's thread. A worklet takes the worklets it calls when it is defined: the steps live in the
// modules imported here, so each is defined before the worklets that call it.
import { consistentSize } from './consistent-size';
import { candidates } from './pip-regions';
import { WINDOW_RADIUS } from './tuning';
import { scaleDown, threshold } from './working-image';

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
