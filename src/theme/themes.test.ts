import { Global } from '../global/global';
import { argbToCss, withHslLightness } from './colors';
import { buildDarkTheme, buildLightTheme } from './themes';

const BLUE_200 = Global.colors.accentColors[4]!;

describe('themes', () => {
  it('builds the light theme from the accent', () => {
    const t = buildLightTheme(BLUE_200);
    expect(t.dark).toBe(false);
    expect([t.pageBackground, t.titleBar.background]).toEqual([0xfff3f4f8, 0xfff3f4f8]);
    expect(t.titleBar.iconColor).toBe(0xff000000);
    expect(t.textButton).toEqual({ color: BLUE_200, fontWeight: '700' });
    expect(t.switch.thumb).toBe(BLUE_200);
    expect(t.switch.trackColor(true)).toBe(0xff0d8bf2);
    expect(t.switch.trackColor(false)).toBe(0x1e767680);
    expect(t.slider).toEqual({
      activeTrack: 0xff3da3f5,
      inactiveTrack: 0xff6ebaf7,
      thumb: BLUE_200,
      halo: 0x8090caf9,
    });
    expect(t.progressIndicator).toBe(BLUE_200);
  });

  it('builds the dark theme, leaving progress to the standard look', () => {
    const t = buildDarkTheme(BLUE_200);
    expect(t.dark).toBe(true);
    expect([t.pageBackground, t.titleBar.background]).toEqual([0xff424242, 0xff424242]);
    expect(t.titleBar.iconColor).toBe(0xffffffff);
    expect(t.progressIndicator).not.toBe(BLUE_200);
    expect(t.switch.trackColor(false)).toBe(0xff999999);
    expect(t.switch.trackColor(true)).toBe(withHslLightness(BLUE_200, 0.5));
    expect(t.slider).toEqual(buildLightTheme(BLUE_200).slider);
  });

  it('recolours every accent-derived element when the accent changes', () => {
    const green = Global.colors.accentColors[3]!;
    const [a, b] = [buildLightTheme(BLUE_200), buildLightTheme(green)];
    expect([b.textButton.color, b.switch.thumb, b.slider.thumb, b.progressIndicator]).toEqual(
      Array(4).fill(green),
    );
    expect(b.switch.trackColor(true)).not.toBe(a.switch.trackColor(true));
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
    expect(t.text.family(700)).toBe('Quicksand_700Bold');
    expect(buildLightTheme(BLUE_200, false).text.style('bodyMedium').fontFamily).toBeUndefined();
  });
});
