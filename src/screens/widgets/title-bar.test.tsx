/*
 * Checks the title bar through the two pages that use it, the options screen and the licence list,
 * rather than on its own. Each page comes with a function that renders it in a given theme and
 * wires its close callback, so the same tests run over both. They walk up from the title to the
 * bar and its coloured surround, compare styles with the built themes, and press the button. A
 * last group checks the side padding of the pages in landscape.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hostParent } from '../../../test-kit/host-tree';
import { renderWithSettings } from '../../../test-kit/render-with-settings';
import { Global } from '../../global/global';
import { argbToCss } from '../../theme/colors';
import { buildDarkTheme, buildLightTheme } from '../../theme/themes';
import { LicensesScreen } from '../licenses-screen';
import { SettingsScreen } from '../settings-screen';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), canGoBack: () => true }) }));
// The promise never settles, so no package details can arrive and update a page in the middle of a
// test.
jest.mock('../../platform/package-info', () => ({ packageInfo: { get: () => new Promise(() => {}) } }));

// The licence list updates its cells on a timer of its own; on a busy machine it could fire
// outside act before the test ends. On fake timers it never fires, and the unmount drops it.
beforeEach(() => jest.useFakeTimers());
// Real timers are put back so the fake clock does not leak into tests that follow.
afterEach(() => jest.useRealTimers());

const ACCENT = Global.colors.accentColors[2]!;
// The status bar's height in the test kit's phone.
const STATUS_BAR = 47;
const list = { packages: [{ name: 'left-pad', version: '1.3.0', license: 'MIT', text: null }], texts: [] };

/**
 * Hides how a page is closed: the options screen goes through the closeSheet option, the licence
 * list through its onClose prop.
 */
type Show = (isDarkMode: boolean, close: () => void) => Promise<unknown>;
const showOptions: Show = (isDarkMode, close) =>
  renderWithSettings(<SettingsScreen />, { isDarkMode, appAccentColor: ACCENT }, { closeSheet: close });
const showLicences: Show = (isDarkMode, close) =>
  renderWithSettings(<LicensesScreen visible onClose={close} list={list} />, {
    isDarkMode,
    appAccentColor: ACCENT,
  });

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

describe.each([
  ['the options screen', 'Options', 'Done', 'settings-done', showOptions],
  ['the licence list', 'Licenses', 'Close', 'licenses-close', showLicences],
] as const)('the title bar of %s', (_, title, action, testID, show) => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme: the title bold at 16, the button bold at 16 in a 40 high box', async (_, dark) => {
    // Built with the same accent as the rendered page, so the bold font family can be compared
    // with what the theme gives for weight 700.
    const theme = (dark ? buildDarkTheme : buildLightTheme)(ACCENT);
    const bold = theme.text.family(700);
    await show(dark, jest.fn());

    const header = screen.getByRole('header', { name: title });
    expect(style(header)).toMatchObject({
      fontSize: 16,
      fontWeight: '700',
      fontFamily: bold,
      textAlign: 'center',
      color: argbToCss(dark ? 0xffffffff : 0xff000000),
    });
    // One step up from the title is the 56 high bar; one more is the view that adds the status
    // bar's height and paints the background.
    const bar = hostParent(header);
    expect(style(bar)).toMatchObject({ height: 56 });
    // The bar's colour runs up under the status bar.
    expect(style(hostParent(bar))).toMatchObject({
      paddingTop: STATUS_BAR,
      backgroundColor: argbToCss(dark ? 0xff424242 : 0xfff3f4f8),
    });

    const button = screen.getByRole('button', { name: action });
    expect(button.props.testID).toBe(testID);
    expect(style(button)).toMatchObject({ position: 'absolute', left: 8, padding: 8 });
    const label = screen.getByText(action, { exact: true });
    const text = style(label);
    expect(text).toMatchObject({
      fontSize: 16,
      fontWeight: '700',
      fontFamily: bold,
      color: argbToCss(ACCENT),
    });
    // The label's line height plus the padding above and below makes the box: 24 + 2 x 8 = 40.
    expect(text.lineHeight + 2 * style(button).padding).toBe(40);
  });

  it('closes its page with one press of the button, and only then', async () => {
    const close = jest.fn();
    await show(false, close);
    expect(close).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: action }));
    // An empty async act lets pending promise work finish, so a close that came late, or a second
    // one, would be counted.
    await act(async () => {});
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('a page on a phone on its side', () => {
  // The notch on one side and the home indicator at the foot; no status bar.
  const sideways = {
    frame: { x: 0, y: 0, width: 844, height: 390 },
    insets: { top: 0, left: 47, right: 47, bottom: 21 },
  };
  it.each([
    ['the options screen', 'settings-screen', <SettingsScreen key="options" />],
    [
      'the licence list',
      'licenses-screen',
      <LicensesScreen key="licences" visible onClose={jest.fn()} list={list} />,
    ],
  ])('keeps %s clear of the sides the window cuts', async (_, testID, page) => {
    // The provider nearest to the page supplies its insets, so these landscape values apply to it.
    await renderWithSettings(<SafeAreaProvider initialMetrics={sideways}>{page}</SafeAreaProvider>);
    expect(StyleSheet.flatten(screen.getByTestId(testID).props.style)).toMatchObject({
      paddingLeft: 47,
      paddingRight: 47,
    });
  });
});
