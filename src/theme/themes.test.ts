/*
 * Builds light and dark themes from one accent and checks the colour strings and text styles they
 * hand out. Some expected values are fixed literals, which pin the colour arithmetic itself;
 * others are computed with the same helpers the builders use, which pins only which rule applies
 * where. Themes are plain values built inside the tests or the case table, so the tests need no
 * rendering and no set order.
 */
import { DominoType } from '../enums/domino-type';
import { Global } from '../global/global';
import { argbToCss, withHslLightness } from './colors';
import { buildDarkTheme, buildLightTheme } from './themes';

/**
 * Picked by position: the literals below, such as the halo's 90caf9, hold only while this accent
 * stays at index 4.
 */
const BLUE_200 = Global.colors.accentColors[4]!;
const css = argbToCss;

describe('themes', () => {
  it('builds the light theme from the accent', () => {
    const t = buildLightTheme(BLUE_200);
    expect(t.dark).toBe(false);
    expect([t.pageBackground, t.titleBar.background]).toEqual([css(0xfff3f4f8), css(0xfff3f4f8)]);
    expect(t.titleBar.iconColor).toBe(css(0xff000000));
    expect(t.textButton).toEqual({ color: css(BLUE_200), fontWeight: '700' });
    expect(t.switch.thumb).toBe(css(BLUE_200));
    // Hue and saturation stay and lightness becomes 0.5: 90caf9 has saturation of about 0.897, so
    // its channels spread to 0.5 ± 0.449, giving f2 at the top and 0d at the bottom.
    expect(t.switch.trackColor(true)).toBe(css(0xff0d8bf2));
    expect(t.switch.trackColor(false)).toBe(css(0x1e767680));
    // The tracks are the accent at lightness 0.6 and 0.7. The halo keeps the accent's RGB and
    // takes half opacity: 0.5 × 255 rounds to 128, hence the leading 80.
    expect(t.slider).toEqual({
      activeTrack: css(0xff3da3f5),
      inactiveTrack: css(0xff6ebaf7),
      thumb: css(BLUE_200),
      halo: css(0x8090caf9),
    });
    expect(t.progressIndicator).toBe(css(BLUE_200));
  });

  it('builds the dark theme, leaving progress to the standard look', () => {
    const t = buildDarkTheme(BLUE_200);
    expect(t.dark).toBe(true);
    expect([t.pageBackground, t.titleBar.background]).toEqual([css(0xff424242), css(0xff424242)]);
    expect(t.titleBar.iconColor).toBe(css(0xffffffff));
    expect(t.progressIndicator).not.toBe(css(BLUE_200));
    expect(t.switch.trackColor(false)).toBe(css(0xff999999));
    expect(t.switch.trackColor(true)).toBe(css(withHslLightness(BLUE_200, 0.5)));
    // The slider depends on the accent alone, so both themes must agree on it.
    expect(t.slider).toEqual(buildLightTheme(BLUE_200).slider);
  });

  it('recolours every accent-derived element when the accent changes', () => {
    const green = Global.colors.accentColors[3]!;
    const [a, b] = [buildLightTheme(BLUE_200), buildLightTheme(green)];
    expect([b.accent, b.textButton.color, b.switch.thumb, b.slider.thumb, b.progressIndicator]).toEqual(
      Array(5).fill(css(green)),
    );
    // These two are derived shades, not the accent itself, so they are checked only for having
    // moved with it.
    expect(b.switch.trackColor(true)).not.toBe(a.switch.trackColor(true));
    expect(b.settingsButton).not.toBe(a.settingsButton);
    expect(b.tileNumberColor(DominoType.blank)).toBe(css(green));
  });

  // The colours that the screens used to work out for themselves, now handed out ready.
  it.each([
    ['light', buildLightTheme(BLUE_200), 0xff1d1b20, 0xfff3edf7, 0x1f767680],
    ['dark', buildDarkTheme(BLUE_200), 0xffe6e0e9, 0xff2b2930, 0x3d767680],
  ])('hands the %s theme its derived colours ready', (_, t, text, card, selector) => {
    expect([t.text.color, t.iconColor]).toEqual([css(text), css(text)]);
    expect(t.settingsButton).toBe(css(withHslLightness(BLUE_200, 0.4)));
    expect(t.settingsButton).toBe('rgb(10, 112, 194)');
    // Opacity 0.6 gives alpha 0x99 (153) and 0.08 gives 0x14 (20.4, rounded). Shifting 0x99 left
    // by 24 sets the sign bit, so >>> 0 turns the result back into an unsigned ARGB number.
    expect(t.searchField).toEqual({
      placeholder: css(((0x99 << 24) | (text & 0xffffff)) >>> 0),
      background: css(((0x14 << 24) | (text & 0xffffff)) >>> 0),
    });
    expect([t.alertCard, t.selectorTrack]).toEqual([css(card), css(selector)]);
  });

  it('colours each tile number by its kind, the blank by the accent', () => {
    const t = buildDarkTheme(BLUE_200);
    for (const kind of DominoType.values) {
      // A kind with no entry in the table falls back to the accent.
      const own = Global.colors.dominoColors.get(kind);
      expect(t.tileNumberColor(kind)).toBe(css(own ?? BLUE_200));
    }
    expect(t.tileNumberColor(DominoType.seven)).toBe('rgb(157, 76, 180)');
  });

  it('paints the swatches in palette order, the check mark dark grey or white', () => {
    const t = buildLightTheme(BLUE_200);
    expect(t.swatch.fills).toEqual(Global.colors.accentColors.map(css));
    expect(t.swatch.fills[2]).toBe('rgb(128, 203, 196)');
    expect([t.swatch.darkCheck, t.swatch.lightCheck]).toEqual([css(0xff424242), css(0xffffffff)]);
    // The swatches don't depend on accent or brightness; both themes take them from one cached
    // object.
    expect(buildDarkTheme(BLUE_200).swatch).toEqual(t.swatch);
  });

  it('sets every text role in Quicksand once the typeface is loaded, at the role weight', () => {
    const t = buildLightTheme(BLUE_200);
    expect(t.text.style('headlineSmall')).toMatchObject({ fontFamily: 'Quicksand_400Regular', fontSize: 24 });
    expect(t.text.style('titleMedium')).toMatchObject({ fontFamily: 'Quicksand_500Medium', fontSize: 16 });
    expect(t.text.style('bodyMedium')).toMatchObject({
      fontSize: 14,
      lineHeight: 20,
      color: argbToCss(0xff1d1b20),
    });
    // No role in the type scale has weight 700, so it is asked for directly.
    expect(t.text.family(700)).toBe('Quicksand_700Bold');
    // Without the typeface the family stays undefined, leaving the text to the system font.
    expect(buildLightTheme(BLUE_200, false).text.style('bodyMedium').fontFamily).toBeUndefined();
  });
});
