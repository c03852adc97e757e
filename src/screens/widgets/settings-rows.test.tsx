/*
 * Drives the settings screen through the shared test kit: a simulated press, layout or value
 * change goes in, and the provider's setters, the mocked launcher and the rendered views are then
 * read. The screen reacts asynchronously, so settle() is awaited between an event and the checks
 * on its result. Mocked answers are set before the render, so that they are in place whenever the
 * screen asks for them.
 */
import { fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';

import {
  launcher,
  links,
  packageInfo,
  palette,
  renderScreen,
  settle,
  switchOn,
  warn,
} from '../../../test-kit/render-settings-screen';
import { Global } from '../../global/global';
import { argbToCss } from '../../theme/colors';

describe('SettingsScreen', () => {
  it.each([
    ['switch-dark-mode', 'setIsDarkMode', 'isDarkMode'],
    ['switch-dark-dominoes', 'setIsDarkDominoes', 'isDarkDominoes'],
  ] as const)('%s calls %s with the new position, both ways', async (testID, setter, key) => {
    const { provider, backend } = await renderScreen();
    // spyOn still runs the real setter, so the switch and the stored item below change as they
    // would in use.
    const spy = jest.spyOn(provider, setter);
    // Both positions go through one render, so the second pass starts from the state the first one
    // left. The spy keeps both calls, hence the check on the last call only.
    for (const on of [true, false]) {
      fireEvent(screen.getByTestId(testID), 'valueChange', on);
      await settle();
      expect(spy).toHaveBeenLastCalledWith(on);
      expect(switchOn(screen.getByTestId(testID))).toBe(on);
      expect(backend.items.get(key)).toBe(String(on));
    }
  });

  describe('the accent swatches', () => {
    // Which swatches show the check mark; assistive services must be told the same.
    const checked = () => {
      // Index i here is the palette index. A query that finds nothing gives null instead of
      // throwing, so an absent mark becomes false.
      const marks = palette.map(
        (_, i) => screen.queryByTestId(`accent-swatch-${i}-check`, { includeHiddenElements: true }) !== null,
      );
      const announced = within(screen.getByTestId('accent-strip'))
        .queryAllByRole('radio', { checked: true })
        .map((el) => el.props.testID);
      // With only marks[3] true this expects ['accent-swatch-3-circle']. Every test that calls
      // checked() therefore also checks that the announced state agrees with the drawn one.
      expect(announced).toEqual(
        palette.map((_, i) => `accent-swatch-${i}-circle`).filter((_, i) => marks[i]),
      );
      return marks;
    };

    it.each(palette.map((colour, i) => [i, colour]))(
      'marks swatch %d alone for its colour',
      async (i, colour) => {
        await renderScreen({ appAccentColor: colour });
        expect(checked()).toEqual(palette.map((_, j) => j === i));
      },
    );

    it('marks none when the accent is not a palette colour', async () => {
      // The list is all false, so an unknown accent must not fall back to marking the first
      // swatch.
      await renderScreen({ appAccentColor: 0xff123456 });
      expect(checked()).toEqual(palette.map(() => false));
    });

    it.each([
      [false, 'white', 0xffffffff],
      [true, 'dark grey', Global.colors.darkGrey],
    ])('with dark mode %s draws the check mark in %s', async (isDarkMode, _, colour) => {
      await renderScreen({ isDarkMode, appAccentColor: palette[3] });
      const check = screen.getByTestId('accent-swatch-3-check', { includeHiddenElements: true });
      expect(check).toHaveStyle({ color: argbToCss(colour) });
      // The swatch says "checked"; the mark itself is not read out.
      expect(isHiddenFromAccessibility(check)).toBe(true);
      expect(screen.getByTestId('accent-swatch-3-circle')).toHaveStyle({
        backgroundColor: argbToCss(palette[3]!),
      });
    });

    // The test renderer computes no layout, so the box's size has to be sent by hand. The circle
    // takes the shorter side: 49 by 46 gives a diameter of 46 and a radius of 23.
    const layOut = (i: number) =>
      fireEvent(screen.getByTestId(`accent-swatch-${i}-box`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 49, height: 46 } },
      });

    // Only taps within 23 units of the centre (23, 23) count. (23, 1) is 22 away and hits; (2, 2)
    // is about 29.7 away and (45, 44) about 30.4, so both miss though they lie inside the box.
    it.each([
      ['its centre', true, 23, 23],
      ['near its edge', true, 23, 1],
      ['a corner of its box', false, 2, 2],
      ['the opposite corner', false, 45, 44],
    ])('a tap on %s counts: %s', async (_, counts, locationX, locationY) => {
      // Swatch 0 is selected first, so a miss must leave the mark there while a hit moves it to
      // swatch 5.
      const { provider } = await renderScreen({ appAccentColor: palette[0] });
      const spy = jest.spyOn(provider, 'setAppAccentColor');
      layOut(5);
      expect(screen.getByTestId('accent-swatch-5-circle')).toHaveStyle({
        width: 46,
        height: 46,
        borderRadius: 23,
      });
      fireEvent.press(screen.getByTestId('accent-swatch-5-circle'), {
        nativeEvent: { locationX, locationY },
      });
      await settle();
      // Comparing the whole call list also catches a setter called twice, or with extra arguments.
      expect(spy.mock.calls).toEqual(counts ? [[palette[5]]] : []);
      expect(checked()).toEqual(palette.map((__, j) => j === (counts ? 5 : 0)));
    });

    it('a tap on the selected swatch sets the same colour again', async () => {
      const { provider } = await renderScreen({ appAccentColor: palette[1] });
      const spy = jest.spyOn(provider, 'setAppAccentColor');
      layOut(1);
      fireEvent.press(screen.getByTestId('accent-swatch-1-circle'), {
        nativeEvent: { locationX: 23, locationY: 23 },
      });
      await settle();
      // Choosing the current colour again is still passed on to the provider, once, and leaves the
      // mark in place.
      expect(spy.mock.calls).toEqual([[palette[1]]]);
      expect(checked()).toEqual(palette.map((_, j) => j === 1));
    });
  });

  describe('the links', () => {
    it.each([
      ['row-social', links.socialUrl],
      ['row-privacy', links.privacyUrl],
      ['row-terms', links.termsUrl],
      ['row-repo', links.repoUrl],
    ])('%s opens %s', async (testID, url) => {
      await renderScreen();
      fireEvent.press(screen.getByTestId(testID));
      await settle();
      // The launcher is asked once whether it can open the address and is then told once to open
      // that same address.
      expect(launcher.canOpen.mock.calls).toEqual([[url]]);
      expect(launcher.open.mock.calls).toEqual([[url]]);
    });

    // The version is percent-encoded in the subject. In the last case & and = become %26 and %3D,
    // so the text stays part of the subject and cannot start a cc field of its own.
    it.each([
      [undefined, 'mailto:feedback@bonetally.app?subject=App%20Feedback%20(Unknown)'],
      ['1.0.0', 'mailto:feedback@bonetally.app?subject=App%20Feedback%20(1.0.0)'],
      ['2.0 beta', 'mailto:feedback@bonetally.app?subject=App%20Feedback%20(2.0%20beta)'],
      ['1.0&cc=x@y', 'mailto:feedback@bonetally.app?subject=App%20Feedback%20(1.0%26cc%3Dx%40y)'],
    ])('the feedback row with version %s opens %s', async (version, url) => {
      if (version) packageInfo.get.mockResolvedValue({ version, buildNumber: '1' });
      await renderScreen();
      // Lets the promise for the version resolve before the row is pressed.
      await settle();
      fireEvent.press(screen.getByText(links.feedbackEmail));
      await settle();
      expect(launcher.open.mock.calls).toEqual([[url]]);
    });

    it('does nothing and logs nothing when the launcher cannot open the address', async () => {
      launcher.canOpen.mockResolvedValue(false);
      await renderScreen();
      // The tree is kept from before the press, to show that a refused address changes nothing on
      // screen.
      const before = screen.toJSON();
      fireEvent.press(screen.getByTestId('row-repo'));
      await settle();
      expect(launcher.canOpen).toHaveBeenCalledTimes(1);
      expect(launcher.open).not.toHaveBeenCalled();
      expect(screen.toJSON()).toEqual(before);
    });

    it('logs an open that fails', async () => {
      launcher.open.mockRejectedValue(new Error('no browser'));
      await renderScreen();
      fireEvent.press(screen.getByTestId('row-terms'));
      await settle();
      expect(warn.mock.calls).toEqual([['link could not be opened: no browser']]);
      // Forgets the expected warning, so that it does not count in a later look at the mock.
      warn.mockClear();
    });
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])(
    'draws the toolkit emblem of the %s theme as a 24-unit picture in the credit row',
    async (theme, dark) => {
      await renderScreen({ isDarkMode: dark });
      // Row icons are hidden from screen readers, so the query takes hidden views too.
      const emblem = screen.getByTestId('toolkit-emblem', { includeHiddenElements: true });
      expect(isHiddenFromAccessibility(emblem)).toBe(true);
      expect(emblem).toHaveStyle({ width: 24, height: 24 });
      // The source is searched as text, so the check needs only the file name and not the shape of
      // the source object.
      expect(JSON.stringify(emblem.props.source)).toContain(`emblem-${theme}.svg`);
      // Two parents up from the text is a view that holds the whole row; finding the very same
      // emblem inside it shows that the picture belongs to the credit row.
      const row = screen.getByText('Made with React Native!').parent!;
      expect(within(row.parent!).getByTestId('toolkit-emblem', { includeHiddenElements: true })).toBe(emblem);
    },
  );
});
