import { act, fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';

import { renderWithSettings } from '../../test-kit/render-with-settings';
import appConfig from '../../app.json';
import { Text } from 'react-native';

import { Global } from '../global/global';
import { argbToCss } from '../theme/colors';
import { SettingsScreen } from './settings-screen';

const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../../app.json').expo },
}));
jest.mock('../platform/launcher', () => ({ launcher: { canOpen: jest.fn(), open: jest.fn() } }));
jest.mock('../platform/package-info', () => ({ packageInfo: { get: jest.fn() } }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { launcher } = require('../platform/launcher') as {
  launcher: { canOpen: jest.Mock<Promise<boolean>, [string]>; open: jest.Mock<Promise<void>, [string]> };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { packageInfo } = require('../platform/package-info') as { packageInfo: { get: jest.Mock } };

const links = appConfig.expo.extra.links;
const palette = Global.colors.accentColors;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const renderScreen = (stored: Record<string, unknown> = {}, closeSheet?: () => void) =>
  renderWithSettings(<SettingsScreen />, stored, { closeSheet });

// Android's host switch names its position `on`.
const switchOn = (el: { props: { value?: boolean; on?: boolean } }) => el.props.value ?? el.props.on;

/** Lets the store's write and notification, and any launcher calls, run. */
const settle = () => act(async () => {});

let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  packageInfo.get.mockReturnValue(new Promise(() => {}));
  launcher.canOpen.mockResolvedValue(true);
  launcher.open.mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

describe('SettingsScreen', () => {
  it('shows the rows in their order, with the title bar', async () => {
    await renderScreen();
    expect(screen.getByText('Options')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    const texts = within(screen.getByTestId('settings-list'))
      .getAllByText(/./)
      .map((node) => [node.props.children].flat().join(''));
    const rows = [
      'Personalize',
      'Accent Color',
      'Dark Mode',
      'Dark Dominoes',
      'Domino Display',
      'Double Zero Value',
      '50',
      'FAQ',
      `@${links.socialHandle}`,
      links.feedbackEmail,
      'License',
      'Privacy Policy',
      'Terms And Conditions',
      'Repo',
      'Unknown (Unknown)',
      'Made with React Native!',
    ];
    expect(texts.filter((t) => rows.includes(t))).toEqual(rows);
  });

  it('shows the version and build number once the platform answers', async () => {
    const answer = deferred<{ version: string; buildNumber: string }>();
    packageInfo.get.mockReturnValue(answer.promise);
    await renderScreen();
    expect(screen.getByText('Unknown (Unknown)')).toBeTruthy();
    await act(async () => answer.resolve({ version: '2.4.1', buildNumber: '37' }));
    expect(screen.getByText('2.4.1 (37)')).toBeTruthy();
    expect(packageInfo.get).toHaveBeenCalledTimes(1);
  });

  it('keeps the placeholder and logs one line when the version query fails', async () => {
    packageInfo.get.mockRejectedValue(new Error('no channel'));
    await renderScreen();
    await settle();
    expect(screen.getByText('Unknown (Unknown)')).toBeTruthy();
    expect(warn.mock.calls).toEqual([['version could not be read: no channel']]);
    warn.mockClear();
  });

  it.each([
    ['switch-dark-mode', 'setIsDarkMode', 'isDarkMode'],
    ['switch-dark-dominoes', 'setIsDarkDominoes', 'isDarkDominoes'],
  ] as const)('%s calls %s with the new position, both ways', async (testID, setter, key) => {
    const { provider, backend } = await renderScreen();
    const spy = jest.spyOn(provider, setter);
    for (const on of [true, false]) {
      fireEvent(screen.getByTestId(testID), 'valueChange', on);
      await settle();
      expect(spy).toHaveBeenLastCalledWith(on);
      expect(switchOn(screen.getByTestId(testID))).toBe(on);
      expect(backend.items.get(key)).toBe(String(on));
    }
  });

  it.each([
    [true, 1, 'Number', false],
    [false, 0, 'Pips', true],
  ])('with isPips %s selects segment %d; choosing "%s" stores %s', async (isPips, key, label, stored) => {
    // The marker's slide runs on animation frames; fake timers let it finish.
    jest.useFakeTimers();
    const { provider } = await renderScreen({ isPips });
    fireEvent(screen.getByTestId('display-selector'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 164, height: 32 } },
    });
    act(() => jest.runAllTimers());
    const selected = () =>
      within(screen.getByTestId('display-selector')).getByRole('radio', { checked: true });
    const marker = () => screen.getByTestId('display-selector-marker');
    expect(selected()).toHaveTextContent(key === 1 ? 'Pips' : 'Number');
    expect(marker()).toHaveStyle({ width: 80, transform: [{ translateX: key * 80 }] });
    const spy = jest.spyOn(provider, 'setIsPips');
    fireEvent.press(screen.getByText(label));
    await settle();
    act(() => jest.runAllTimers());
    expect(spy).toHaveBeenCalledWith(stored);
    expect(selected()).toHaveTextContent(label);
    expect(marker()).toHaveStyle({ transform: [{ translateX: (1 - key) * 80 }] });
    jest.useRealTimers();
  });

  it('paints the selector marker in the accent colour', async () => {
    await renderScreen({ appAccentColor: palette[2] });
    expect(screen.getByTestId('display-selector-marker')).toHaveStyle({
      backgroundColor: argbToCss(palette[2]!),
    });
  });

  describe('the blank tile points', () => {
    it('a double tap on the number stores 50', async () => {
      const { provider } = await renderScreen({ doubleZeroValue: 120 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      fireEvent.press(screen.getByText('120'));
      expect(spy).not.toHaveBeenCalled();
      fireEvent.press(screen.getByText('120'));
      await settle();
      expect(spy.mock.calls).toEqual([[50]]);
      expect(screen.getByTestId('double-zero-value')).toHaveTextContent('50');
    });

    it.each([
      [250, [[50]]],
      [350, []],
    ])('counts two taps %d ms apart by their own times', async (gap, calls) => {
      const { provider } = await renderScreen({ doubleZeroValue: 120 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      fireEvent.press(screen.getByText('120'), { timeStamp: 10_000 });
      fireEvent.press(screen.getByText('120'), { timeStamp: 10_000 + gap });
      await settle();
      expect(spy.mock.calls).toEqual(calls);
    });

    // The second press within 300 ms of the first release, however long it is then held.
    it.each([
      [120, 40, [[50]]],
      [120, 600, [[50]]],
      [300, 250, [[50]]],
      [320, 40, []],
    ])('a second press %d ms after the first release, held %d ms, stores %j', async (gap, hold, calls) => {
      const { provider } = await renderScreen({ doubleZeroValue: 120 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      const number = screen.getByText('120');
      const release = 10_000 + 60;
      fireEvent(number, 'pressIn', { timeStamp: 10_000 });
      fireEvent.press(number, { timeStamp: release });
      fireEvent(number, 'pressIn', { timeStamp: release + gap });
      fireEvent.press(number, { timeStamp: release + gap + hold });
      await settle();
      expect(spy.mock.calls).toEqual(calls);
    });

    it('a double tap on the title does nothing', async () => {
      const { provider } = await renderScreen({ doubleZeroValue: 120 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      fireEvent.press(screen.getByText('Double Zero Value'));
      fireEvent.press(screen.getByText('Double Zero Value'));
      await settle();
      expect(spy).not.toHaveBeenCalled();
      expect(screen.getByText('120')).toBeTruthy();
    });

    // A track 220 wide: the thumb's centre runs over 200 units from x = 10.
    const stops = [
      1, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200,
    ];
    it.each(stops.map((value, k) => [k, value]))('the slider stop %d stores %d', async (k, value) => {
      const { provider } = await renderScreen({ doubleZeroValue: k === 0 ? 200 : 1 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      const slider = screen.getByTestId('double-zero-slider');
      fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 48 } } });
      const x = 10 + k * 10 + 3;
      fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 16 + x, locationX: x } });
      await settle();
      expect(spy.mock.calls).toEqual([[value]]);
      expect(screen.getByText(String(value))).toBeTruthy();
    });

    it('a drag reports each stop it passes, from where the touch started', async () => {
      const { provider } = await renderScreen({ doubleZeroValue: 50 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      const slider = screen.getByTestId('double-zero-slider');
      fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 48 } } });
      fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 116, locationX: 100 } });
      for (const pageX of [121, 136, 139, 500, -40])
        fireEvent(slider, 'responderMove', { nativeEvent: { pageX } });
      await settle();
      expect(spy.mock.calls).toEqual([[90], [100], [110], [200], [1]]);
    });

    it.each([
      ['increment', 120, 130],
      ['decrement', 120, 110],
      ['increment', 200, undefined],
      ['decrement', 1, undefined],
    ])('the accessibility action %s from %d stores %p', async (actionName, from, to) => {
      const { provider } = await renderScreen({ doubleZeroValue: from });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      fireEvent(screen.getByTestId('double-zero-slider'), 'accessibilityAction', {
        nativeEvent: { actionName },
      });
      await settle();
      expect(spy.mock.calls).toEqual(to === undefined ? [] : [[to]]);
    });
  });

  describe('the accent swatches', () => {
    // Which swatches show the check mark; assistive services must be told the same.
    const checked = () => {
      const marks = palette.map(
        (_, i) => screen.queryByTestId(`accent-swatch-${i}-check`, { includeHiddenElements: true }) !== null,
      );
      const announced = within(screen.getByTestId('accent-strip'))
        .queryAllByRole('radio', { checked: true })
        .map((el) => el.props.testID);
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

    const layOut = (i: number) =>
      fireEvent(screen.getByTestId(`accent-swatch-${i}-box`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 49, height: 46 } },
      });

    it.each([
      ['its centre', true, 23, 23],
      ['near its edge', true, 23, 1],
      ['a corner of its box', false, 2, 2],
      ['the opposite corner', false, 45, 44],
    ])('a tap on %s counts: %s', async (_, counts, locationX, locationY) => {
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
      expect(launcher.canOpen.mock.calls).toEqual([[url]]);
      expect(launcher.open.mock.calls).toEqual([[url]]);
    });

    it.each([
      [undefined, 'mailto:feedback@bonetally.app?subject=App%20Feedback%20(Unknown)'],
      ['1.0.0', 'mailto:feedback@bonetally.app?subject=App%20Feedback%20(1.0.0)'],
      ['2.0 beta', 'mailto:feedback@bonetally.app?subject=App%20Feedback%20(2.0%20beta)'],
      ['1.0&cc=x@y', 'mailto:feedback@bonetally.app?subject=App%20Feedback%20(1.0%26cc%3Dx%40y)'],
    ])('the feedback row with version %s opens %s', async (version, url) => {
      if (version) packageInfo.get.mockResolvedValue({ version, buildNumber: '1' });
      await renderScreen();
      await settle();
      fireEvent.press(screen.getByText(links.feedbackEmail));
      await settle();
      expect(launcher.open.mock.calls).toEqual([[url]]);
    });

    it('does nothing and logs nothing when the launcher cannot open the address', async () => {
      launcher.canOpen.mockResolvedValue(false);
      await renderScreen();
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
      warn.mockClear();
    });
  });

  it.each([
    ['a page', false],
    ['a sheet', true],
  ])('"Done" closes %s', async (_, asSheet) => {
    const closeSheet = jest.fn();
    await renderScreen({}, asSheet ? closeSheet : undefined);
    fireEvent.press(screen.getByText('Done'));
    expect(closeSheet).toHaveBeenCalledTimes(asSheet ? 1 : 0);
    expect(mockRouter.back).toHaveBeenCalledTimes(asSheet ? 0 : 1);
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
      expect(JSON.stringify(emblem.props.source)).toContain(`emblem-${theme}.svg`);
      const row = screen.getByText('Made with React Native!').parent!;
      expect(within(row.parent!).getByTestId('toolkit-emblem', { includeHiddenElements: true })).toBe(emblem);
    },
  );

  it('turns dark as soon as dark mode is switched on', async () => {
    await renderScreen();
    const background = () => screen.getByTestId('settings-screen');
    expect(background()).toHaveStyle({ backgroundColor: argbToCss(0xfff3f4f8) });
    fireEvent(screen.getByTestId('switch-dark-mode'), 'valueChange', true);
    await settle();
    expect(background()).toHaveStyle({ backgroundColor: argbToCss(Global.colors.darkGrey) });
  });

  it('opens the about box and from it the licence list', async () => {
    packageInfo.get.mockResolvedValue({ version: '3.1.0', buildNumber: '12' });
    await renderScreen();
    await settle();
    fireEvent.press(screen.getByText('License'));
    const about = screen.getByTestId('about-dialog');
    expect(within(about).getByText('Bonetally')).toBeTruthy();
    expect(within(about).getByText('3.1.0 (12)')).toBeTruthy();
    fireEvent.press(within(about).getByText('View licenses'));
    expect(screen.queryByTestId('about-dialog')).toBeNull();
    fireEvent.changeText(screen.getByTestId('licenses-search'), 'react-native-safe');
    fireEvent.press(screen.getByText(/^react-native-safe-area-context /));
    expect(screen.getByTestId(/^license-text-react-native-safe-area-context@/)).toHaveTextContent(
      /MIT License/,
    );
    expect(screen.queryByText(/^expo-router /)).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('licenses-screen')).toBeNull();
  });
});

describe('SettingsScreen for a screen reader', () => {
  // Pictures, as first installed: a stored change would set the selector's marker gliding.
  const stored = { appAccentColor: palette[2], isDarkDominoes: true, doubleZeroValue: 120 };

  it.each([
    ['radio', 'Accent color teal', { checked: true }],
    ['radio', 'Accent color red', { checked: false }],
    ['radio', 'Accent color pink', { checked: false }],
    ['radio', 'Number', { checked: false }],
    ['radio', 'Pips', { checked: true }],
    ['button', '120, reset to 50', undefined],
    ['slider', 'Double Zero Value', undefined],
    ['button', 'License', undefined],
    ['link', 'Repo', undefined],
    ['link', 'Privacy Policy', undefined],
    ['button', 'Done', undefined],
  ] as const)('offers the %s "%s" %j', async (role, name, state) => {
    await renderScreen(stored);
    expect(screen.getByRole(role, { name, ...state })).toBeOnTheScreen();
  });

  it.each([
    ['Dark Mode', false],
    ['Dark Dominoes', true],
  ])('names the switch "%s" by its row, on: %s', async (name, on) => {
    await renderScreen(stored);
    // Android's host switch is not one that role queries know, so it is found by its name.
    const control = screen.getByLabelText(name, { exact: true });
    expect(control.props.accessibilityRole).toBe('switch');
    expect(switchOn(control)).toBe(on);
  });

  it('gives the slider its real range and value', async () => {
    await renderScreen(stored);
    expect(screen.getByRole('slider', { name: 'Double Zero Value' })).toHaveAccessibilityValue({
      min: 1,
      max: 200,
      now: 120,
    });
  });

  it("resets the points at once on the screen reader's own activation of the number", async () => {
    const { provider } = await renderScreen(stored);
    const spy = jest.spyOn(provider, 'setDoubleZeroValue');
    fireEvent(screen.getByRole('button', { name: '120, reset to 50' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await settle();
    expect(spy.mock.calls).toEqual([[50]]);
    expect(screen.getByRole('button', { name: '50, reset to 50' })).toBeOnTheScreen();
  });

  it('hides the row icons, the emblem included, beside the rows’ own text', async () => {
    await renderScreen();
    const glyphs = within(screen.getByTestId('settings-list'))
      .UNSAFE_getAllByType(Text)
      .filter((text) => /[\uE000-\uF8FF]/.test([text.props.children].flat().join('')));
    // Eight icon rows: social, mail, licence, privacy, terms, repo, version and the credit.
    expect(glyphs).toHaveLength(8);
    for (const glyph of glyphs) expect(isHiddenFromAccessibility(glyph)).toBe(true);
  });

  it.each([false, true])(
    'keeps the selected segment label dark on the light accent marker with dark mode %s',
    async (isDarkMode) => {
      await renderScreen({ isDarkMode });
      const label = within(screen.getByRole('radio', { name: 'Pips' })).getByText('Pips');
      expect(label).toHaveStyle({ color: argbToCss(0xff1d1b20) });
    },
  );

  it('names the about box and the licence list by their titles', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'License' }));
    const about = screen.getByTestId('about-dialog');
    expect(screen.getByLabelText('Bonetally', { exact: true })).toBe(about);
    expect(within(about).getByRole('header', { name: 'Bonetally' })).toBeOnTheScreen();
    fireEvent.press(within(about).getByRole('button', { name: 'View licenses' }));
    expect(screen.getByLabelText('Licenses', { exact: true })).toBe(screen.getByTestId('licenses-screen'));
    expect(screen.getByLabelText('Search the licenses')).toBe(screen.getByTestId('licenses-search'));
  });
});
