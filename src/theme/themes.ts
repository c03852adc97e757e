import type { TextStyle } from 'react-native';

import { Global, type Argb } from '../global/global';
import { argbToCss, withHslLightness, withOpacity } from './colors';
import { quicksandFamily, type FontWeight } from './fonts';

export type TypeRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// Material Design 3 type scale: size, line height, weight.
const typeScale: Record<TypeRole, [number, number, FontWeight]> = {
  displayLarge: [57, 64, 400],
  displayMedium: [45, 52, 400],
  displaySmall: [36, 44, 400],
  headlineLarge: [32, 40, 400],
  headlineMedium: [28, 36, 400],
  headlineSmall: [24, 32, 400],
  titleLarge: [22, 28, 400],
  titleMedium: [16, 24, 500],
  titleSmall: [14, 20, 500],
  bodyLarge: [16, 24, 400],
  bodyMedium: [14, 20, 400],
  bodySmall: [12, 16, 400],
  labelLarge: [14, 20, 500],
  labelMedium: [12, 16, 500],
  labelSmall: [11, 16, 500],
};

export interface TextTheme {
  readonly color: Argb;
  /** The family for a weight; undefined while the typeface is not loaded yet. */
  family(weight: FontWeight): string | undefined;
  style(role: TypeRole): TextStyle;
}

export interface AppTheme {
  readonly dark: boolean;
  readonly accent: Argb;
  readonly pageBackground: Argb;
  readonly text: TextTheme;
  readonly iconColor: Argb;
  readonly iconSize: number;
  readonly titleBar: {
    readonly background: Argb;
    readonly iconColor: Argb;
  };
  readonly textButton: { readonly color: Argb; readonly fontWeight: '700' };
  readonly switch: {
    readonly thumb: Argb;
    trackColor(selected: boolean): Argb;
  };
  readonly slider: {
    readonly activeTrack: Argb;
    readonly inactiveTrack: Argb;
    readonly thumb: Argb;
    readonly halo: Argb;
  };
  readonly progressIndicator: Argb;
}

/** Default text and icon colours on a light and a dark surface. */
export const onSurface = { light: 0xff1d1b20, dark: 0xffe6e0e9 };
const standardPrimary = { light: 0xff6750a4, dark: 0xffd0bcff };

function textTheme(color: Argb, fontsLoaded: boolean): TextTheme {
  const family = (weight: FontWeight) => (fontsLoaded ? quicksandFamily(weight) : undefined);
  return {
    color,
    family,
    style(role) {
      const [fontSize, lineHeight, weight] = typeScale[role];
      return {
        fontSize,
        lineHeight,
        fontFamily: family(weight),
        fontWeight: String(weight) as TextStyle['fontWeight'],
        color: argbToCss(color),
      };
    },
  };
}

function shared(accent: Argb) {
  return {
    accent,
    iconSize: 24,
    textButton: { color: accent, fontWeight: '700' as const },
    slider: {
      activeTrack: withHslLightness(accent, 0.6),
      inactiveTrack: withHslLightness(accent, 0.7),
      thumb: accent,
      halo: withOpacity(accent, 0.5),
    },
  };
}

export function buildLightTheme(accent: Argb, fontsLoaded = true): AppTheme {
  const text = textTheme(onSurface.light, fontsLoaded);
  return {
    ...shared(accent),
    dark: false,
    pageBackground: 0xfff3f4f8,
    text,
    iconColor: onSurface.light,
    titleBar: {
      background: 0xfff3f4f8,
      iconColor: 0xff000000,
    },
    switch: {
      thumb: accent,
      trackColor: (selected) => (selected ? withHslLightness(accent, 0.5) : 0x1e767680),
    },
    progressIndicator: accent,
  };
}

export function buildDarkTheme(accent: Argb, fontsLoaded = true): AppTheme {
  const text = textTheme(onSurface.dark, fontsLoaded);
  return {
    ...shared(accent),
    dark: true,
    pageBackground: Global.colors.darkGrey,
    text,
    iconColor: onSurface.dark,
    titleBar: {
      background: Global.colors.darkGrey,
      iconColor: 0xffffffff,
    },
    switch: {
      thumb: accent,
      trackColor: (selected) => (selected ? withHslLightness(accent, 0.5) : 0xff999999),
    },
    progressIndicator: standardPrimary.dark,
  };
}
