// The frames of drawn scenes in the forms the counter and a fake camera take.
import type { LumaPlane } from '../../src/pip-counter/count-pips';

import { clampByte } from './draw-scene';
import type { RgbImage } from './scene-plan';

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
