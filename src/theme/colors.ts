import type { Argb } from '../global/global';

const channel = (argb: Argb, shift: number) => (argb >>> shift) & 0xff;

/** The low 32 bits of any integer, as a non-negative ARGB value. */
export function toArgb(value: number | bigint): Argb {
  return Number(BigInt.asUintN(32, typeof value === 'bigint' ? value : BigInt(Math.trunc(value))));
}

/** True when the colour's alpha is 255. */
export const isOpaque = (argb: Argb): boolean => channel(argb, 24) === 0xff;

/** A React Native colour string for an ARGB value. */
export function argbToCss(argb: Argb): string {
  const a = channel(argb, 24);
  const rgb = `${channel(argb, 16)}, ${channel(argb, 8)}, ${channel(argb, 0)}`;
  if (a === 0xff) return `rgb(${rgb})`;
  return `rgba(${rgb}, ${+(a / 255).toFixed(4)})`;
}

/** The colour with its alpha replaced by 255 x opacity, rounded half up. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const alpha = Math.floor(255 * opacity + 0.5);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}

/** The colour with its HSL lightness replaced, hue, saturation and alpha kept. */
export function withHslLightness(argb: Argb, lightness: number): Argb {
  const r = channel(argb, 16) / 255;
  const g = channel(argb, 8) / 255;
  const b = channel(argb, 0) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  const oldLightness = (max + min) / 2;

  let hue = 0;
  if (delta !== 0) {
    if (max === r) hue = 60 * (((g - b) / delta) % 6);
    else if (max === g) hue = 60 * ((b - r) / delta + 2);
    else hue = 60 * ((r - g) / delta + 4);
  }
  if (hue < 0) hue += 360;
  const saturation = delta === 0 ? 0 : delta / (1 - Math.abs(2 * oldLightness - 1));

  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  let rgb: [number, number, number];
  if (hue < 60) rgb = [chroma, x, 0];
  else if (hue < 120) rgb = [x, chroma, 0];
  else if (hue < 180) rgb = [0, chroma, x];
  else if (hue < 240) rgb = [0, x, chroma];
  else if (hue < 300) rgb = [x, 0, chroma];
  else rgb = [chroma, 0, x];

  const to8 = (v: number) => Math.round((v + m) * 255);
  const alpha = channel(argb, 24);
  return ((alpha << 24) | (to8(rgb[0]) << 16) | (to8(rgb[1]) << 8) | to8(rgb[2])) >>> 0;
}
