/*
 * Pins the colour helpers to known values: replacing HSL lightness or alpha, reducing stored
 * integers to 32-bit ARGB, and writing colour strings.
 */
import { argbToCss, toArgb, withHslLightness, withOpacity } from './colors';

describe('HSL lightness', () => {
  // Expected values from an independent HSL conversion.
  it.each([
    [0xffef9a9a, 0.4, 0xffb01c1c],
    [0xffef9a9a, 0.5, 0xffdc2323],
    [0xff90caf9, 0.5, 0xff0d8bf2],
    [0xff90caf9, 0.6, 0xff3da3f5],
    [0xff90caf9, 0.7, 0xff6ebaf7],
    [0xfff8bbd0, 0.4, 0xffb9134c],
    [0xff80cbc4, 0.5, 0xff4ab5ab],
    [0xffff0000, 0.25, 0xff800000],
    [0xff808080, 0.9, 0xffe6e6e6],
    [0xffffffff, 0.5, 0xff808080],
  ])('%s at lightness %s is %s', (colour, lightness, expected) => {
    // Compared as hex text so that a failure shows the channels.
    expect(withHslLightness(colour, lightness).toString(16)).toBe(expected.toString(16));
  });

  it('keeps the alpha', () => {
    expect(withHslLightness(0x80a5d6a7, 0.5).toString(16)).toBe('8050af54');
  });
});

describe('colour values', () => {
  it('sets opacity 0.5 as alpha 128, rounding half up', () => {
    // 255 x 0.5 is 127.5, which rounds up to 128, or 0x80. The next case shows that the old alpha,
    // 0, is replaced and not multiplied.
    expect(withOpacity(0xff90caf9, 0.5)).toBe(0x8090caf9);
    expect(withOpacity(0x0090caf9, 1)).toBe(0xff90caf9);
  });

  it.each([
    [4293892762, 0xffef9a9a],
    [-1074534, 0xffef9a9a],
    [0x1ffef9a9a, 0xffef9a9a],
    [0, 0],
  ])('takes the low 32 bits of %s', (stored, expected) => {
    // -1074534 is 4293892762 - 2^32, the same bits read as a signed number.
    expect(toArgb(stored)).toBe(expected);
  });

  it('writes opaque and translucent colours for React Native', () => {
    expect(argbToCss(0xffef5350)).toBe('rgb(239, 83, 80)');
    // 128 / 255 is 0.50196, cut to four places as 0.5020 and written without the last zero.
    expect(argbToCss(0x80000000)).toBe('rgba(0, 0, 0, 0.502)');
    expect(argbToCss(0x1e767680)).toBe('rgba(118, 118, 128, 0.1176)');
  });
});
