/*
 * Renders the permission dialog under a real theme and checks its look, its handlers, its closing
 * transition and what a screen reader is told. The handlers are mocks, so a press changes no
 * props: a test that wants the dialog to close has to render it again with `closing` set. Fake
 * timers stand in for the clock, which lets the transition be run to its end without waiting.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { argbToCss } from '../../theme/colors';
import { ThemeProvider } from '../../theme/theme-context';
import { buildDarkTheme, buildLightTheme } from '../../theme/themes';
import { PermissionDialog } from './permission-dialog';

/**
 * Hidden elements are included because the picture is hidden from accessibility and the query
 * could pass it over. Flattening merges the style arrays, so a single value can be read.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('PermissionDialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['light', buildLightTheme(0xff90caf9, false)],
    ['dark', buildDarkTheme(0xff90caf9, false)],
  ])('shows a white 320 x 250 card with dark text and the 65 high picture in the %s theme', (_, theme) => {
    // Both themes share the expectations below, as the card's colours do not follow the theme.
    const handlers = {
      onClosed: jest.fn(),
      onMaybeLater: jest.fn(),
      onGoToSettings: jest.fn(),
      onRequestClose: jest.fn(),
    };
    render(
      <ThemeProvider value={theme}>
        <PermissionDialog closing={false} {...handlers} />
      </ThemeProvider>,
    );
    // No wider than a narrower window, and taller where its text then needs it.
    expect(style('permission-card')).toMatchObject({
      width: 320,
      maxWidth: '100%',
      minHeight: 250,
      backgroundColor: argbToCss(0xffffffff),
    });
    expect(style('permission-picture').height).toBe(65);
    expect(style('permission-barrier').backgroundColor).toBe(argbToCss(0x80000000));
    expect(StyleSheet.flatten(screen.getByText('Camera Required').props.style).color).toBe(
      argbToCss(0xff1d1b20),
    );

    // It turns with the phone: an iPhone would turn the screen upright for a modal naming no way up.
    expect(screen.UNSAFE_getByType(Modal).props.supportedOrientations).toEqual(
      expect.arrayContaining(['portrait', 'landscape-left', 'landscape-right']),
    );

    // The system back asks to close; nothing else happens by itself.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    fireEvent.press(screen.getByText('Maybe later'));
    fireEvent.press(screen.getByText('Go to settings'));
    // The counts stand in the order of the steps above. Were both buttons wired to onMaybeLater,
    // the result would be 1, 2, 0.
    expect(
      [handlers.onRequestClose, handlers.onMaybeLater, handlers.onGoToSettings].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1]);
    // Pressing a button only reports it; onClosed belongs to the end of a transition started by
    // `closing`.
    expect(handlers.onClosed).not.toHaveBeenCalled();
  });

  it('reports the end of its closing transition once', async () => {
    const onClosed = jest.fn();
    const props = { onClosed, onMaybeLater: jest.fn(), onGoToSettings: jest.fn(), onRequestClose: jest.fn() };
    const theme = buildLightTheme(0xff90caf9, false);
    const view = render(
      <ThemeProvider value={theme}>
        <PermissionDialog closing={false} {...props} />
      </ThemeProvider>,
    );
    // The same handlers are passed again, so `closing` is the only prop that changes and the only
    // cause of the new transition.
    view.rerender(
      <ThemeProvider value={theme}>
        <PermissionDialog closing {...props} />
      </ThemeProvider>,
    );
    await act(async () => void jest.runAllTimers());
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('is named by its title for a screen reader, its picture hidden and its buttons named', () => {
    const props = {
      onClosed: jest.fn(),
      onMaybeLater: jest.fn(),
      onGoToSettings: jest.fn(),
      onRequestClose: jest.fn(),
    };
    render(
      <ThemeProvider value={buildLightTheme(0xff90caf9, false)}>
        <PermissionDialog closing={false} {...props} />
      </ThemeProvider>,
    );
    const card = screen.getByLabelText('Camera Required', { exact: true });
    // The label must sit on the card itself, not merely on the title inside it.
    expect(card).toBe(screen.getByTestId('permission-card'));
    expect(card.props.accessibilityViewIsModal).toBe(true);
    expect(within(card).getByRole('header', { name: 'Camera Required' })).toBeOnTheScreen();
    expect(
      isHiddenFromAccessibility(screen.getByTestId('permission-picture', { includeHiddenElements: true })),
    ).toBe(true);
    fireEvent.press(within(card).getByRole('button', { name: 'Go to settings' }));
    expect(props.onGoToSettings).toHaveBeenCalledTimes(1);
    expect(within(card).getByRole('button', { name: 'Maybe later' })).toBeOnTheScreen();
  });
});
