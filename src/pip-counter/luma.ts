import type { LumaPlane } from './count-pips';

/** The grey plane of RGBA pixels (a canvas's image data), with the weights of BT.601. */
export function lumaFromRgba(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): LumaPlane {
  'worklet';
  const n = width * height;
  const data = new Uint8Array(n);
  for (let i = 0, j = 0; i < n; i++, j += 4) {
    data[i] = (77 * rgba[j]! + 150 * rgba[j + 1]! + 29 * rgba[j + 2]! + 128) >> 8;
  }
  return { width, height, stride: width, data };
}
