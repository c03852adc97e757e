/*
 * Holds the options screen to what a screen reader is told: the role, name and state of its
 * controls, the slider's value, which glyphs are hidden, and where the focus goes when a dialog
 * closes. Each test renders the whole screen, most from a set of stored settings, and looks its
 * controls up mainly by role or label. Where a write matters, the provider is spied on after
 * rendering, the action is fired, and `settle` is awaited before the calls are read.
 */
import { act, fireEvent, isHiddenFromAccessibility, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Platform, Text } from 'react-native';

import { aboutBoxGone } from '../../test-kit/about-box';
import { palette, renderScreen, settle, switchOn } from '../../test-kit/render-settings-screen';
import { argbToCss } from '../theme/colors';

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
    // Spreading an undefined state adds nothing to the query, so buttons, links and the slider are
    // matched by role and name alone, while a radio must also have the right checked state.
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

  it('gives the slider its real range and value, read as the points', async () => {
    await renderScreen(stored);
    expect(screen.getByRole('slider', { name: 'Double Zero Value' })).toHaveAccessibilityValue({
      min: 1,
      max: 200,
      now: 120,
      text: '120',
    });
  });

  it("resets the points at once on the screen reader's own activation of the number", async () => {
    const { provider } = await renderScreen(stored);
    const spy = jest.spyOn(provider, 'setDoubleZeroValue');
    // The action goes straight to the provider and skips the double-tap timing, so this single
    // event must give exactly one write of 50.
    fireEvent(screen.getByRole('button', { name: '120, reset to 50' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    await settle();
    expect(spy.mock.calls).toEqual([[50]]);
    // The points are part of the button's name: finding it under 50 shows that the write came back
    // to the screen.
    expect(screen.getByRole('button', { name: '50, reset to 50' })).toBeOnTheScreen();
  });

  it('hides the row icons, the emblem included, beside the rows’ own text', async () => {
    await renderScreen();
    const glyphs = within(screen.getByTestId('settings-list'))
      .UNSAFE_getAllByType(Text)
      .filter((text) => /[\uE000-\uF8FF]/.test([text.props.children].flat().join('')));
    // Eight icon rows: social, mail, licence, privacy, terms, repo, version and the credit.
    expect(glyphs).toHaveLength(8);
    // The count above matters to this loop, which would pass on an empty list.
    for (const glyph of glyphs) expect(isHiddenFromAccessibility(glyph)).toBe(true);
  });

  it.each([false, true])(
    'keeps the selected segment label dark on the light accent marker with dark mode %s',
    async (isDarkMode) => {
      await renderScreen({ isDarkMode });
      const label = within(screen.getByRole('radio', { name: 'Pips' })).getByText('Pips');
      // Both modes expect the same dark colour, as the label sits on the accent colour and not on
      // the page.
      expect(label).toHaveStyle({ color: argbToCss(0xff1d1b20) });
    },
  );

  it('gives the focus back to the License row when the about box or the licence list closes', async () => {
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await renderScreen();
    const row = screen.getByRole('button', { name: 'License' });
    const closeBy = (name: string) => {
      // The dialog is looked up before the press, while it is still visible. Its props are read
      // again after the press, so `onDismiss` is the handler of the latest render and sees the
      // state the press has set.
      const dialog = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible)!;
      fireEvent.press(within(dialog).getByRole('button', { name }));
      // iOS and the web report the dialog's end; on Android the screen gives the focus back itself.
      if (Platform.OS === 'ios') act(() => dialog.props.onDismiss());
    };
    fireEvent.press(row);
    closeBy('Close');
    fireEvent.press(row);
    closeBy('View licenses');
    // Moved away from the row only on the way to the list: once, when the list has closed.
    expect(focus).toHaveBeenCalledTimes(1);
    closeBy('Close');
    expect(focus.mock.calls.map(([, event]) => event)).toEqual(['focus', 'focus']);
    focus.mockRestore();
  });

  it('names the about box and the licence list by their titles', async () => {
    await renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'License' }));
    const about = screen.getByTestId('about-dialog');
    expect(screen.getByLabelText('Bonetally', { exact: true })).toBe(about);
    expect(within(about).getByRole('header', { name: 'Bonetally' })).toBeOnTheScreen();
    fireEvent.press(within(about).getByRole('button', { name: 'View licenses' }));
    // On iOS the list waits in 'to-licenses' until the about box reports its end, so this has to
    // come before the list is looked for.
    aboutBoxGone();
    expect(screen.getByLabelText('Licenses', { exact: true })).toBe(screen.getByTestId('licenses-screen'));
    expect(screen.getByLabelText('Search the licenses')).toBe(screen.getByTestId('licenses-search'));
  });
});
