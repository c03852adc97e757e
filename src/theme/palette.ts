import type { Argb } from '../global/global';
import { argbToCss } from './colors';

/**
 * Every named colour of the app, as an ARGB number. Material palette colours go by hue and shade;
 * the others by what they paint.
 */
export const palette = Object.freeze({
  white: 0xffffffff,
  black: 0xff000000,

  // The accent colours.
  red200: 0xffef9a9a,
  orange200: 0xffffcc80,
  teal200: 0xff80cbc4,
  green200: 0xffa5d6a7,
  blue200: 0xff90caf9,
  purple200: 0xffce93d8,
  pink100: 0xfff8bbd0,

  // Fixed fills: "Clear" and "Home", the history strip, the permission dialog's buttons, the
  // dark page, the dark tile face.
  red400: 0xffef5350,
  green400: 0xff66bb6a,
  grey300: 0xffe0e0e0,
  grey500: 0xff9e9e9e,
  grey800: 0xff424242,
  grey900: 0xff212121,

  /** The light theme's page and title bar. */
  lightPage: 0xfff3f4f8,
  // Material 3 baseline roles: text and icons on a surface, the dark primary, alert cards.
  onSurfaceLight: 0xff1d1b20,
  onSurfaceDark: 0xffe6e0e9,
  primaryDark: 0xffd0bcff,
  alertCardLight: 0xfff3edf7,
  alertCardDark: 0xff2b2930,

  // Control tracks: the switch when off, the segmented selector.
  switchTrackOffLight: 0x1e767680,
  switchTrackOffDark: 0xff999999,
  selectorTrackLight: 0x1f767680,
  selectorTrackDark: 0x3d767680,

  // The barriers behind the dialogs.
  aboutBarrier: 0x8a000000,
  alertBarrier: 0x8a000000,
  permissionBarrier: 0x80000000,

  // A pressed key's ink on a light and on a dark face.
  inkOnLightFace: 0x1f000000,
  inkOnDarkFace: 0x29ffffff,
} satisfies Record<string, Argb>);

export type PaletteName = keyof typeof palette;

/** The same colours as React Native colour strings, ready to paint. */
export const paletteCss: Readonly<Record<PaletteName, string>> = Object.freeze(
  Object.fromEntries(Object.entries(palette).map(([name, argb]) => [name, argbToCss(argb)])) as Record<
    PaletteName,
    string
  >,
);
