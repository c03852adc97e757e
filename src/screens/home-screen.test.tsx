/*
 * Renders the tally screen through renderWithSettings and drives it with taps on keys, strip tiles
 * and buttons, then reads the total, the strip's labels, styles and router calls back from the
 * tree. The second argument of the render holds stored settings, and its result hands over the
 * provider and the hand to tests that change a setting or mount the screen again. Taps take effect
 * at once, whereas work that waits on a promise, such as loading the options page, needs an
 * awaited act before its outcome is read. A blank counts 50 unless a test stores another
 * doubleZeroValue. Where iOS behaves differently, the test branches on Platform.OS.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { AccessibilityInfo, Modal, Platform, StyleSheet, Text } from 'react-native';

import { Global } from '../global/global';
import { argbToCss } from '../theme/colors';
import {
  all,
  focusAgain,
  impactMedium,
  mockRouter,
  strip,
  stripTile,
  tap,
  tapTile,
  total,
} from '../../test-kit/render-home-screen';
import { tapKeys } from '../../test-kit/keypad-touches';
import { hostParent } from '../../test-kit/host-tree';
import { aboutBoxGone } from '../../test-kit/about-box';
import { renderWithSettings } from '../../test-kit/render-with-settings';
import { HomeScreen } from './home-screen';

describe('the total', () => {
  // A blank counts as the stored doubleZeroValue: 7 + 7 + 50 = 64 by default, and 15 + 120 = 135
  // when 120 is stored. The row with 0 makes sure that a stored zero is used as it is and does not
  // fall back to 50.
  it.each([
    [[], {}, '0'],
    [['seven', 'seven', 'blank'], {}, '64'],
    [['fifteen', 'blank'], {}, '65'],
    [['fifteen', 'blank'], { doubleZeroValue: 120 }, '135'],
    [['blank', 'blank'], { doubleZeroValue: 0 }, '0'],
    [['one', 'two', 'three', 'four', 'five'], {}, '15'],
  ])('of the hand %j with the settings %j is %s', async (keys, stored, expected) => {
    await renderWithSettings(<HomeScreen />, stored);
    tapKeys(...keys);
    expect(total()).toHaveTextContent(expected, { exact: true });
    expect(total()).toHaveStyle({ color: argbToCss(0xffffffff), fontSize: 92 });
  });

  // Totals are bigints held within the signed 64-bit range. A float would turn 2^53 + 1 into
  // 9007199254740992, and three blanks of 333333333333333333 plus 7 need 19 digits. Two blanks of
  // 2^63 - 1 add up to 2^64 - 2, which would wrap round to -2 if the sum were not held at the
  // limit.
  it.each([
    ['2^53 and one', ['blank', 'one'], 2n ** 53n, '9007199254740993'],
    [
      'digits a float would lose',
      ['blank', 'blank', 'blank', 'seven'],
      333333333333333333n,
      '1000000000000000006',
    ],
    ['the largest 64-bit total', ['blank', 'one'], 2n ** 63n - 2n, '9223372036854775807'],
    ['held at the largest past it', ['blank', 'blank'], 2n ** 63n - 1n, '9223372036854775807'],
    ['held at the smallest past it', ['blank', 'blank'], -(2n ** 63n), '-9223372036854775808'],
  ])('shows %s as a plain decimal integer', async (_, keys, doubleZeroValue, expected) => {
    await renderWithSettings(<HomeScreen />, { doubleZeroValue });
    tapKeys(...keys);
    expect(total()).toHaveTextContent(expected, { exact: true });
  });

  it('follows a change of the blank points without a tap', async () => {
    const { provider } = await renderWithSettings(<HomeScreen />, { isPips: false });
    tapKeys('fifteen', 'blank', 'blank');
    expect(total()).toHaveTextContent('115');
    // The hand keeps kinds of tile and not their points, so a new value also revalues blanks
    // tapped earlier: 15 + 50 + 50 = 115 becomes 15 + 100 + 100 = 215.
    await act(() => provider.setDoubleZeroValue(100));
    expect(total()).toHaveTextContent('215');
    expect(screen.getByTestId('key-blank-number')).toHaveTextContent('100');
    expect(within(stripTile(0)).getByTestId('strip-tile-number')).toHaveTextContent('100');
    expect(within(stripTile(1)).getByTestId('strip-tile-number')).toHaveTextContent('100');
    expect(screen.getByRole('button', { name: 'blank, 100 points' })).toBeOnTheScreen();
  });

  it('follows a change of the accent colour without a tap', async () => {
    const { provider } = await renderWithSettings(<HomeScreen />, { isPips: false });
    tapKeys('blank');
    const green = Global.colors.accentColors[3]!;
    await act(() => provider.setAppAccentColor(green));
    // The panel's style is an array with the accent in its second entry, so it is flattened before
    // the colour is read.
    expect(StyleSheet.flatten(screen.getByTestId('total-area').props.style).backgroundColor).toBe(
      argbToCss(green),
    );
    expect(screen.getByTestId('key-blank-number')).toHaveStyle({ color: argbToCss(green) });
    expect(within(stripTile(0)).getByTestId('strip-tile-number')).toHaveStyle({
      color: argbToCss(green),
    });
  });
});

describe('the hand', () => {
  it('starts empty and lists the tiles newest first', async () => {
    await renderWithSettings(<HomeScreen />);
    expect(strip()).toEqual([]);
    tapKeys('seven', 'seven', 'blank');
    expect(strip()).toEqual(['50 points, remove', '7 points, remove', '7 points, remove']);
    // Every tile but the newest carries the plus sign after it.
    const places = screen.getAllByTestId('strip-place', all);
    expect(places.map((place) => within(place).queryAllByTestId('strip-plus', all).length)).toEqual([
      0, 1, 1,
    ]);
  });

  it.each([false, true])(
    'draws the plus signs dark on the light strip with dark mode %s',
    async (isDarkMode) => {
      await renderWithSettings(<HomeScreen />, { isDarkMode });
      tapKeys('one', 'two');
      // Two tiles have one plus sign between them, so index 0 is the only one. Its colour is the
      // same in both modes because the strip stays light in dark mode.
      const glyph = within(screen.getAllByTestId('strip-plus', all)[0]!).UNSAFE_getByType(Text);
      expect(StyleSheet.flatten(glyph.props.style).color).toBe(argbToCss(0xff1d1b20));
    },
  );

  // The strip runs newest first, so three, two and one stand at positions 0, 1 and 2. Tapping
  // position 1 takes the two away and leaves 3 + 1 = 4.
  it.each([
    [0, ['2 points, remove', '1 point, remove'], '3'],
    [1, ['3 points, remove', '1 point, remove'], '4'],
    [2, ['3 points, remove', '2 points, remove'], '5'],
  ])('loses the tile at position %i when it is tapped', async (index, left, expected) => {
    await renderWithSettings(<HomeScreen />);
    tapKeys('one', 'two', 'three');
    tapTile(index);
    expect(strip()).toEqual(left);
    expect(total()).toHaveTextContent(expected, { exact: true });
  });

  it('is emptied by Clear, which also does nothing visible on an empty hand', async () => {
    await renderWithSettings(<HomeScreen />);
    tap('clear-button');
    expect(total()).toHaveTextContent('0', { exact: true });
    tapKeys('nine', 'blank', 'four');
    tap('clear-button');
    expect(strip()).toEqual([]);
    expect(total()).toHaveTextContent('0', { exact: true });
    expect(screen.getByText('Clear')).toBeOnTheScreen();
  });

  it('keeps the hand when the screen is mounted afresh, as the router may do on Back', async () => {
    const { hand, unmount } = await renderWithSettings(<HomeScreen />);
    tapKeys('seven', 'seven', 'blank');
    unmount();
    // Handing over the same hand is what carries the tiles across; the screen keeps none in its
    // own state, so a new hand would show 0.
    await renderWithSettings(<HomeScreen />, {}, { hand });
    expect(total()).toHaveTextContent('64', { exact: true });
    expect(strip()).toEqual(['50 points, remove', '7 points, remove', '7 points, remove']);
    tapTile(0);
    // The tap on the second mount has to change the store itself, not a copy: the newest tile, the
    // blank, is gone and the two sevens remain.
    expect(hand.tiles.map((kind) => kind.name)).toEqual(['seven', 'seven']);
  });

  it('counts the taps the web page kept before the app listened, once', async () => {
    // The page's early script, as the app meets it.
    const page = globalThis as { __takeEarlyTaps?: () => string[] };
    // Replayed in order: 7 and 3 go into the hand, Clear drops them, then 5 and 50 make 55. The
    // settings button and key-x match neither Clear nor a kind of tile, so they are passed over.
    const kept = [
      'key-seven',
      'key-three',
      'clear-button',
      'key-five',
      'key-blank',
      'settings-button',
      'key-x',
    ];
    // Taking the taps also empties the list, so if the screen's effect runs again it finds nothing
    // and no tap counts twice.
    page.__takeEarlyTaps = () => kept.splice(0);
    try {
      const { unmount } = await renderWithSettings(<HomeScreen />);
      expect(strip()).toEqual(['50 points, remove', '5 points, remove']);
      expect(total()).toHaveTextContent('55', { exact: true });
      // They were taps made before: no pulse comes for them now.
      expect(impactMedium).not.toHaveBeenCalled();
      tapKeys('two');
      expect(total()).toHaveTextContent('57', { exact: true });
      unmount();
    } finally {
      // The function sits on the global object and would outlast this test, feeding later renders.
      // Removing it in the finally block covers a failed expectation too.
      delete page.__takeEarlyTaps;
    }
  });

  it('asks for one pulse after each key and strip tap, and none for Clear', async () => {
    await renderWithSettings(<HomeScreen />);
    tapKeys('two', 'eight');
    // The counts add up over the test: two keys make 2, the strip tap makes 3, and Clear leaves it
    // at 3.
    expect(impactMedium).toHaveBeenCalledTimes(2);
    tapTile(1);
    expect(impactMedium).toHaveBeenCalledTimes(3);
    tap('clear-button');
    expect(impactMedium).toHaveBeenCalledTimes(3);
  });
});

describe('the keypad and the buttons', () => {
  it('holds the sixteen keys in four rows, the blank last', async () => {
    await renderWithSettings(<HomeScreen />);
    // The pattern allows letters alone after the first hyphen, which keeps out inner elements such
    // as key-blank-number.
    const keys = screen.getAllByTestId(/^key-[a-z]+$/).map((key) => key.props.testID);
    expect(keys).toEqual([
      ...['key-one', 'key-two', 'key-three', 'key-four', 'key-five', 'key-six', 'key-seven', 'key-eight'],
      ...['key-nine', 'key-ten', 'key-eleven', 'key-twelve'],
      ...['key-thirteen', 'key-fourteen', 'key-fifteen', 'key-blank'],
    ]);
  });

  it('colours the settings button with the accent at lightness 0.4, and Clear red 400', async () => {
    await renderWithSettings(<HomeScreen />);
    // Lightness is the mean of the largest and smallest channel: (10 + 194) / 2 = 102, and 102 /
    // 255 = 0.4.
    const settings = StyleSheet.flatten(screen.getByTestId('settings-button').props.style);
    const clear = StyleSheet.flatten(screen.getByTestId('clear-button').props.style);
    // Blue 200 (the accent when none is stored): hue 206.9, saturation 0.897, now at lightness 0.4.
    expect(settings.backgroundColor).toBe('rgb(10, 112, 194)');
    expect(clear.backgroundColor).toBe('rgb(239, 83, 80)');
  });

  it('opens the options: as a sheet on iOS, as the settings page elsewhere', async () => {
    await renderWithSettings(<HomeScreen />);
    tapKeys('six');
    tap('settings-button');
    // On iOS the tap only sets state, so the sheet can be looked up straight away; elsewhere the
    // press first waits for the page's code to load.
    if (Platform.OS === 'ios') {
      expect(mockRouter.push).not.toHaveBeenCalled();
      const sheet = screen.UNSAFE_getByType(Modal);
      expect(sheet.props).toMatchObject({
        visible: true,
        presentationStyle: 'pageSheet',
        allowSwipeDismissal: true,
      });
      expect(screen.getByTestId('settings-screen')).toBeOnTheScreen();
      // Done reaches the sheet's own close function through CloseScreenProvider, which is why the
      // router's back must stay uncalled at the end.
      fireEvent.press(screen.getByText('Done'));
      expect(screen.queryByTestId('settings-screen')).toBeNull();
      tap('settings-button');
      // This calls the handler the system would use when it asks the sheet to close. It changes
      // state outside fireEvent, hence the act.
      act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
      expect(screen.queryByTestId('settings-screen')).toBeNull();
      expect(mockRouter.back).not.toHaveBeenCalled();
    } else {
      // The page opens once its code is in, a moment after the tap.
      await act(async () => {});
      expect(mockRouter.push.mock.calls).toEqual([['/settings']]);
      expect(screen.queryByTestId('settings-screen')).toBeNull();
    }
    expect(strip()).toEqual(['6 points, remove']);
  });

  /** From the open sheet: "License", then "View licenses" in the about box, which fades out first. */
  const openLicencesFromSheet = () => {
    fireEvent.press(screen.getByText('License'));
    fireEvent.press(within(screen.getByTestId('about-dialog')).getByText('View licenses'));
    aboutBoxGone();
  };

  it("gives the iOS sheet its own safe area, not the window's", async () => {
    if (Platform.OS !== 'ios') return;
    // The window's insets are 47 at the top and 34 at the foot (the test's phone).
    await renderWithSettings(<HomeScreen />);
    tap('settings-button');
    // The version row's text comes in a moment after the sheet opens.
    await act(async () => {});
    const sheet = screen.UNSAFE_getByType(Modal);
    // Both helpers are functions so that each call reads the tree anew; a value taken once would
    // still show the insets from before the sheet was measured.
    const titleBar = () => hostParent(hostParent(screen.getByRole('header', { name: 'Options' })));
    const listFoot = () =>
      StyleSheet.flatten(screen.getByTestId('settings-list').props.contentContainerStyle).paddingBottom;
    // The sheet starts below the status bar: no band above its title bar until it has measured itself.
    expect(StyleSheet.flatten(titleBar().props.style).paddingTop).toBe(0);
    // 34 is the window's foot inset, in use until the sheet has its own, and 16 is the list's own
    // padding. A measured inset of 0 leaves just the 16.
    expect(listFoot()).toBe(34 + 16);

    // Then what the sheet measures: here a form sheet in the middle of a tablet's screen.
    const [ownArea] = sheet.findAll((node) => String(node.type) === 'RNCSafeAreaProvider');
    // No native view lays anything out in a test, so the measurement event is sent by hand.
    act(() =>
      ownArea!.props.onInsetsChange({
        nativeEvent: {
          frame: { x: 0, y: 0, width: 540, height: 620 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        },
      }),
    );
    expect(StyleSheet.flatten(titleBar().props.style).paddingTop).toBe(0);
    expect(listFoot()).toBe(16);

    // The licence list opened from the sheet covers the whole window, status bar and all.
    openLicencesFromSheet();
    const licences = hostParent(hostParent(screen.getByRole('header', { name: 'Licenses' })));
    expect(StyleSheet.flatten(licences.props.style).paddingTop).toBe(47);
    const licencesFoot = screen.getByTestId('licenses-list').props.contentContainerStyle;
    expect(StyleSheet.flatten(licencesFoot).paddingBottom).toBe(34 + 16);
  });

  it('lets the sheet, the about box and the licence list turn with the phone', async () => {
    if (Platform.OS !== 'ios') return;
    await renderWithSettings(<HomeScreen />);
    tap('settings-button');
    await act(async () => {});
    openLicencesFromSheet();
    expect(screen.getByTestId('licenses-screen')).toBeOnTheScreen();
    // An iPhone shows a modal that names no way up upright alone, and turns the whole screen for it.
    const turns = screen.UNSAFE_getAllByType(Modal).map((modal) => modal.props.supportedOrientations);
    // The sheet, the about box and the licence list. Checking the count first keeps the loop below
    // from passing on an empty list.
    expect(turns).toHaveLength(3);
    for (const ways of turns) {
      expect(ways).toEqual(expect.arrayContaining(['portrait', 'landscape-left', 'landscape-right']));
    }
  });

  it('opens the options once for two quick presses, and again once the tally screen is back', async () => {
    await renderWithSettings(<HomeScreen />);
    tap('settings-button');
    // The first press raises a flag before it waits for the page's code, so this one is turned
    // away although nothing has been pushed yet. On iOS it merely sets an open sheet to open
    // again.
    tap('settings-button');
    await act(async () => {});
    if (Platform.OS === 'ios') {
      expect(screen.getAllByTestId('settings-screen')).toHaveLength(1);
      return;
    }
    expect(mockRouter.push.mock.calls).toEqual([['/settings']]);
    // Still on the way to the page: a press now is the same double press.
    tap('settings-button');
    await act(async () => {});
    // The flag stays up after a successful push. Apart from a failed load, only the screen gaining
    // focus lowers it, which focusAgain brings about.
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    focusAgain();
    tap('settings-button');
    await act(async () => {});
    expect(mockRouter.push.mock.calls).toEqual([['/settings'], ['/settings']]);
  });

  it.each([false, true])('asks for dark status-bar content with dark mode %s', async (isDarkMode) => {
    await renderWithSettings(<HomeScreen />, { isDarkMode });
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
  });
});

describe('for a screen reader', () => {
  it('announces the total when it changes, and marks it as a live region', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // Spying on a function that is already a mock returns that same mock, calls included, so
    // earlier announcements are dropped here.
    announce.mockClear();
    await renderWithSettings(<HomeScreen />);
    // The totals run 0, 4, 8, then 4 again once the newest tile is removed. The opening 0 is not
    // announced, because the screen starts out with its first text marked as already told.
    tapKeys('four', 'four');
    tapTile(0);
    expect(total().props.accessibilityLiveRegion).toBe('polite');
    // iOS has no live regions, so it is told; Android follows the live region itself.
    expect(announce.mock.calls).toEqual(Platform.OS === 'ios' ? [['4'], ['8'], ['4']] : []);
    announce.mockRestore();
  });

  it.each([
    [[], {}, 'Total, 0'],
    [['seven', 'seven', 'blank'], {}, 'Total, 64'],
    [['blank'], { doubleZeroValue: 120 }, 'Total, 120'],
  ])('names the total of %j with %j "%s"', async (keys, stored, label) => {
    await renderWithSettings(<HomeScreen />, stored);
    tapKeys(...keys);
    // Comparing by identity shows that the label sits on the total element itself and not on a box
    // around it.
    expect(screen.getByLabelText(label, { exact: true })).toBe(total());
    expect(total().props.accessibilityRole).toBe('text');
  });

  it('reads the strip as its tiles, leaving out the plus signs between them', async () => {
    await renderWithSettings(<HomeScreen />, { isPips: false });
    tapKeys('nine', 'four', 'blank');
    expect(strip()).toEqual(['50 points, remove', '4 points, remove', '9 points, remove']);
    for (const plus of screen.getAllByTestId('strip-plus', all)) {
      expect(isHiddenFromAccessibility(plus)).toBe(true);
    }
  });

  it('names the Clear and settings buttons', async () => {
    await renderWithSettings(<HomeScreen />);
    expect(screen.getByRole('button', { name: 'Clear' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Options' })).toBeOnTheScreen();
    // The icon is a glyph in a text element; hidden, it leaves the button with "Options" as its
    // whole name.
    const icon = within(screen.getByTestId('settings-button')).UNSAFE_getByType(Text);
    expect(isHiddenFromAccessibility(icon)).toBe(true);
  });
});
