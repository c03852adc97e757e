import { Global, type Argb } from '../global/global';
import { palette } from './palette';

const linear = (channel: number) => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an opaque colour (WCAG 2). */
export function luminance(argb: Argb): number {
  const r = linear((argb >>> 16) & 0xff);
  const g = linear((argb >>> 8) & 0xff);
  const b = linear(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 to 21 (WCAG 2). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

export interface TextPair {
  readonly text: Argb;
  readonly background: Argb;
  readonly where: string;
}

const WHITE = palette.white;
const GREY_900 = palette.grey900;
const LIGHT_PAGE = palette.lightPage;
const LIGHT_CARD = palette.alertCardLight;
const DARK_CARD = palette.alertCardDark;

/**
 * Every pair of text and background colours that the palette itself sets: the accent colours,
 * the tile colours and the fixed button fills. Their contrast is as the palette has it.
 */
export function paletteTextPairs(): readonly TextPair[] {
  const { accentColors, dominoColors, darkGrey } = Global.colors;
  const accents = accentColors.flatMap((accent): TextPair[] => [
    { text: WHITE, background: accent, where: 'the total, the points badge' },
    { text: accent, background: WHITE, where: 'the blank tile on a light face' },
    { text: accent, background: GREY_900, where: 'the blank tile on a dark face' },
    { text: accent, background: LIGHT_PAGE, where: 'text buttons, light theme' },
    { text: accent, background: darkGrey, where: 'text buttons, dark theme' },
    { text: accent, background: LIGHT_CARD, where: 'alert buttons, light theme' },
    { text: accent, background: DARK_CARD, where: 'alert buttons, dark theme' },
  ]);
  const tiles = [...dominoColors.values()].flatMap((colour): TextPair[] => [
    { text: colour, background: WHITE, where: 'tile numbers on a light face' },
    { text: colour, background: GREY_900, where: 'tile numbers on a dark face' },
  ]);
  const buttons: TextPair[] = [
    { text: WHITE, background: palette.red400, where: '"Clear" and "Home" (red 400)' },
    { text: WHITE, background: palette.grey500, where: '"Maybe later" (grey 500)' },
    { text: WHITE, background: palette.green400, where: '"Go to settings" (green 400)' },
  ];
  return [...accents, ...tiles, ...buttons];
}
