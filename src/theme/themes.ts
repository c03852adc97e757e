import type { TextStyle } from 'react-native';

import { DominoType } from '../enums/domino-type';
import { Global, tileNumberColor, type Argb } from '../global/global';
import { argbToCss, withHslLightness, withOpacity } from './colors';
import { quicksandFamily, type FontWeight } from './fonts';
import { paletteCss, palette } from './palette';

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
  readonly color: string;
  /** The family for a weight; undefined while the typeface is not loaded yet. */
  family(weight: FontWeight): string | undefined;
  style(role: TypeRole): TextStyle;
}

/** A theme's colours are ready React Native colour strings, made here from the ARGB rules. */
export interface AppTheme {
  readonly dark: boolean;
  readonly accent: string;
  readonly pageBackground: string;
  readonly text: TextTheme;
  readonly iconColor: string;
  readonly iconSize: number;
  readonly titleBar: {
    readonly background: string;
    readonly iconColor: string;
  };
  readonly textButton: { readonly color: string; readonly fontWeight: '700' };
  readonly switch: {
    readonly thumb: string;
    trackColor(selected: boolean): string;
  };
  readonly slider: {
    readonly activeTrack: string;
    readonly inactiveTrack: string;
    readonly thumb: string;
    readonly halo: string;
  };
  readonly progressIndicator: string;
  /** The tally screen's settings button: the accent with its HSL lightness set to 0.4. */
  readonly settingsButton: string;
  /** The licence list's search field: its placeholder and its wash, both the text colour, faint. */
  readonly searchField: { readonly placeholder: string; readonly background: string };
  /** The card of an alert drawn in the app. */
  readonly alertCard: string;
  /** The track under the segmented selector's marker. */
  readonly selectorTrack: string;
  /** The colour of a tile's number: the kind's own, or the accent for the blank. */
  tileNumberColor(kind: DominoType): string;
  /** The accent swatches' fills in palette order, and the check mark with dark mode on and off. */
  readonly swatch: {
    readonly fills: readonly string[];
    readonly darkCheck: string;
    readonly lightCheck: string;
  };
}

/** Default text and icon colours on a light and a dark surface. */
export const onSurface = { light: palette.onSurfaceLight, dark: palette.onSurfaceDark };

// Made from the constant tables once, when the first theme is built.
let swatchCss: AppTheme['swatch'] | undefined;
const swatchColors = () =>
  (swatchCss ??= Object.freeze({
    fills: Object.freeze(Global.colors.accentColors.map(argbToCss)),
    darkCheck: argbToCss(Global.colors.darkGrey),
    lightCheck: paletteCss.white,
  }));

function textTheme(color: Argb, fontsLoaded: boolean): TextTheme {
  const family = (weight: FontWeight) => (fontsLoaded ? quicksandFamily(weight) : undefined);
  const css = argbToCss(color);
  return {
    color: css,
    family,
    style(role) {
      const [fontSize, lineHeight, weight] = typeScale[role];
      return {
        fontSize,
        lineHeight,
        fontFamily: family(weight),
        fontWeight: String(weight) as TextStyle['fontWeight'],
        color: css,
      };
    },
  };
}

function shared(accent: Argb, text: Argb, fontsLoaded: boolean) {
  const accentCss = argbToCss(accent);
  const trackOn = argbToCss(withHslLightness(accent, 0.5));
  const numbers = new Map(DominoType.values.map((kind) => [kind, argbToCss(tileNumberColor(kind, accent))]));
  return {
    accent: accentCss,
    text: textTheme(text, fontsLoaded),
    iconColor: argbToCss(text),
    iconSize: 24,
    textButton: { color: accentCss, fontWeight: '700' as const },
    trackOn,
    slider: {
      activeTrack: argbToCss(withHslLightness(accent, 0.6)),
      inactiveTrack: argbToCss(withHslLightness(accent, 0.7)),
      thumb: accentCss,
      halo: argbToCss(withOpacity(accent, 0.5)),
    },
    settingsButton: argbToCss(withHslLightness(accent, 0.4)),
    searchField: {
      placeholder: argbToCss(withOpacity(text, 0.6)),
      background: argbToCss(withOpacity(text, 0.08)),
    },
    tileNumberColor: (kind: DominoType) => numbers.get(kind)!,
    swatch: swatchColors(),
  };
}

export function buildLightTheme(accent: Argb, fontsLoaded = true): AppTheme {
  const { trackOn, ...common } = shared(accent, onSurface.light, fontsLoaded);
  const trackOff = paletteCss.switchTrackOffLight;
  return {
    ...common,
    dark: false,
    pageBackground: paletteCss.lightPage,
    titleBar: {
      background: paletteCss.lightPage,
      iconColor: paletteCss.black,
    },
    switch: {
      thumb: common.accent,
      trackColor: (selected) => (selected ? trackOn : trackOff),
    },
    progressIndicator: common.accent,
    alertCard: paletteCss.alertCardLight,
    selectorTrack: paletteCss.selectorTrackLight,
  };
}

export function buildDarkTheme(accent: Argb, fontsLoaded = true): AppTheme {
  const { trackOn, ...common } = shared(accent, onSurface.dark, fontsLoaded);
  const trackOff = paletteCss.switchTrackOffDark;
  const page = argbToCss(Global.colors.darkGrey);
  return {
    ...common,
    dark: true,
    pageBackground: page,
    titleBar: {
      background: page,
      iconColor: paletteCss.white,
    },
    switch: {
      thumb: common.accent,
      trackColor: (selected) => (selected ? trackOn : trackOff),
    },
    progressIndicator: paletteCss.primaryDark,
    alertCard: paletteCss.alertCardDark,
    selectorTrack: paletteCss.selectorTrackDark,
  };
}
