/*
 * Drives the options screen as a user would, by presses, touches and switch changes, and checks
 * both what is stored and what is then drawn. Spies on the provider are set after rendering, so
 * they count only what the gesture writes, and `settle` lets that write reach the screen before it
 * is read. Controls that turn a position into a value are given their layout event first, as no
 * real layout runs here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { aboutBoxGone } from '../../test-kit/about-box';
import {
  deferred,
  links,
  mockRouter,
  packageInfo,
  palette,
  renderScreen,
  settle,
  warn,
} from '../../test-kit/render-settings-screen';
import { Global } from '../global/global';
import { argbToCss } from '../theme/colors';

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
    // Filtering by the expected rows drops icon glyphs and the segment labels, yet keeps the order
    // of the tree and any repeat, so a moved, missing or doubled row fails.
    expect(texts.filter((t) => rows.includes(t))).toEqual(rows);
  });

  it('shows the version and build number once the platform answers', async () => {
    const answer = deferred<{ version: string; buildNumber: string }>();
    packageInfo.get.mockReturnValue(answer.promise);
    await renderScreen();
    expect(screen.getByText('Unknown (Unknown)')).toBeTruthy();
    // The answer is held back until now so that the placeholder can be seen first; the async act
    // flushes the state change that follows.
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
    [true, 1, 'Number', false],
    [false, 0, 'Pips', true],
  ])('with isPips %s selects segment %d; choosing "%s" stores %s', async (isPips, key, label, stored) => {
    // The marker's slide runs on animation frames; fake timers let it finish.
    jest.useFakeTimers();
    const { provider } = await renderScreen({ isPips });
    // At 164 wide, two segments of 80 leave 4 over, and segment 1 starts at 80. With isPips true
    // the marker goes from 1 * 80 = 80 to (1 - 1) * 80 = 0, and with false the other way.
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
      // With no event given, the screen times the tap by Date.now(), so two presses in a row fall
      // well within the window.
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
      // Both presses run back to back, so only the time stamps can tell them apart: 250 ms counts
      // as a double tap, 350 ms does not.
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
      // The gap runs from the first release to the second press. With 120 and 600 the press comes
      // at 10,180 and its release at 10,780, 720 ms after the first release, and it still counts.
      // A gap of exactly 300 is in, 320 is out.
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
      // Starts from a value other than the one expected, so that each case is a real change: stop
      // 0 stores 1 and so starts from 200.
      const { provider } = await renderScreen({ doubleZeroValue: k === 0 ? 200 : 1 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      const slider = screen.getByTestId('double-zero-slider');
      fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 48 } } });
      // Twenty divisions over 200 units put a stop every 10. The touch lands 3 past its stop and
      // must snap back to it; for k = 20 that is x = 213, beyond the end of the run at 210, and
      // still gives 200.
      const x = 10 + k * 10 + 3;
      fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 16 + x, pageY: 300, locationX: x } });
      fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: 16 + x, pageY: 300 } });
      await settle();
      // The stops lie (200 - 1) / 20 = 9.95 apart and the screen cuts off the fraction: stop 1 is
      // 10.95 and stores 10, stop 10 is 100.5 and stores 100.
      expect(spy.mock.calls).toEqual([[value]]);
      expect(screen.getByText(String(value))).toBeTruthy();
    });

    it('a drag reports each stop it passes, from where the touch started', async () => {
      const { provider } = await renderScreen({ doubleZeroValue: 50 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      const slider = screen.getByTestId('double-zero-slider');
      fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 48 } } });
      // locationX 100 is 90 units into the run, which is stop 9, worth 90.55 and stored as 90. The
      // slider's left edge is taken to be at 16 on the page, hence pageX 116.
      fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 116, pageY: 300, locationX: 100 } });
      for (const pageX of [121, 136, 139, 500, -40])
        fireEvent(slider, 'responderMove', { nativeEvent: { pageX, pageY: 302 } });
      fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: -40, pageY: 302 } });
      await settle();
      // The grant and five moves give five writes, as a touch that stays on a stop is not stored
      // again. The moves to 500 and -40 lie past the two ends and are held at 200 and 1.
      expect(spy.mock.calls).toEqual([[90], [100], [110], [200], [1]]);
    });

    // A finger that lands on the slider to scroll the list, or rests and trembles, moves it no
    // further than a tap there would.
    it.each([
      [
        'a scroll of the list',
        [
          [3, -5],
          [10, -40],
        ],
        'release',
        [],
      ],
      ['a scroll the list takes over', [[0, -8]], 'terminate', []],
      [
        'a tap that trembles',
        [
          [2, 3],
          [-3, 1],
        ],
        'release',
        [[90]],
      ],
      ['a press the list takes over', [], 'terminate', []],
    ] as const)('%s stores %p', async (_, moves, end, calls) => {
      const { provider } = await renderScreen({ doubleZeroValue: 50 });
      const spy = jest.spyOn(provider, 'setDoubleZeroValue');
      const slider = screen.getByTestId('double-zero-slider');
      fireEvent(slider, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 220, height: 48 } } });
      fireEvent(slider, 'responderGrant', { nativeEvent: { pageX: 116, pageY: 300, locationX: 100 } });
      // Moves are offsets from where the finger landed. Since a press with no move stores nothing
      // when taken over, the value under the finger must wait for a release or a sideways drag.
      for (const [dx, dy] of moves)
        fireEvent(slider, 'responderMove', { nativeEvent: { pageX: 116 + dx, pageY: 300 + dy } });
      // The closing event carries no position, so the 90 of the trembling tap has to come from the
      // touches before it.
      fireEvent(slider, end === 'release' ? 'responderRelease' : 'responderTerminate', { nativeEvent: {} });
      await settle();
      expect(spy.mock.calls).toEqual(calls);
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
      // The step is one stop: 120 is stop 12, so up is 130 and down is 110. At 200 and at 1 there
      // is no stop further on, and nothing is written, not even the same value.
      expect(spy.mock.calls).toEqual(to === undefined ? [] : [[to]]);
    });
  });

  it.each([
    ['a page', false],
    ['a sheet', true],
  ])('"Done" closes %s, a page once for two presses', async (_, asSheet) => {
    const closeSheet = jest.fn();
    await renderScreen({}, asSheet ? closeSheet : undefined);
    fireEvent.press(screen.getByText('Done'));
    // Checked before the second press, as only a page is held to one close.
    expect(closeSheet).toHaveBeenCalledTimes(asSheet ? 1 : 0);
    // The second comes while the page slides away: it would close the page beneath.
    fireEvent.press(screen.getByText('Done'));
    expect(mockRouter.back).toHaveBeenCalledTimes(asSheet ? 0 : 1);
  });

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
    // The version row behind shows the same text, so the search is kept within the box.
    expect(within(about).getByText('3.1.0 (12)')).toBeTruthy();
    fireEvent.press(within(about).getByText('View licenses'));
    aboutBoxGone();
    expect(screen.queryByTestId('about-dialog')).toBeNull();
    fireEvent.changeText(screen.getByTestId('licenses-search'), 'react-native-safe');
    // The keyboard is still up: the list lets the entry take the tap, and the entry hides it.
    expect(screen.getByTestId('licenses-list').props).toMatchObject({
      keyboardShouldPersistTaps: 'handled',
      keyboardDismissMode: 'on-drag',
    });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByText(/^react-native-safe-area-context /));
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
    expect(screen.getByTestId(/^license-text-react-native-safe-area-context@/)).toHaveTextContent(
      /MIT License/,
    );
    // Gone because of the search text, which narrows the list to matching packages.
    expect(screen.queryByText(/^expo-router /)).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('licenses-screen')).toBeNull();
  });
});
