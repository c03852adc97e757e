/*
 * Renders a keypad key and a strip tile under chosen settings and checks what they show, what they
 * are called and what a tap does. The haptics, touch sound and router modules are replaced by
 * mocks, and the first two are shared by the whole file, so their call records are cleared before
 * each test. The face tests mount both widgets at once through one helper and compare their styles
 * with the global colour and point tables. The tap tests then look at arguments and at call order,
 * and the last ones at accessible names.
 */
import {
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  act,
  userEvent,
  within,
} from '@testing-library/react-native';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import SoundManager from 'react-native/Libraries/Components/Sound/SoundManager';

import { DominoType } from '../../enums/domino-type';
import { Global } from '../../global/global';
import { haptics } from '../../platform/haptics';
import { argbToCss } from '../../theme/colors';
import { tapKeys } from '../../../test-kit/keypad-touches';
import { renderWithSettings } from '../../../test-kit/render-with-settings';
import { HomeScreen } from '../home-screen';
import { KeypadKey } from './keypad-key';
import { KeyPressArea } from './tap-surface';
import { TileHistory } from './tile-history';

// The mock returns a resolved promise, as a pulse is started without being awaited. Jest lifts
// these mock calls above the imports, so the widgets load with the replacements in place.
jest.mock('../../platform/haptics', () => ({ haptics: { impactMedium: jest.fn(() => Promise.resolve()) } }));
const impactMedium = jest.mocked(haptics.impactMedium);
// Marking the mock as an ES module makes the default import resolve to the object under `default`,
// which is the one React Native's pressables call for the click.
jest.mock('react-native/Libraries/Components/Sound/SoundManager', () => ({
  __esModule: true,
  default: { playTouchSound: jest.fn() },
}));
const playTouchSound = jest.mocked(SoundManager.playTouchSound);
// Focus effects do nothing here, so whatever the home screen hangs on gaining focus does not run
// in these tests.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useFocusEffect: () => {} }));

const WHITE = 'rgb(255, 255, 255)';
const GREY_900 = 'rgb(33, 33, 33)';
/**
 * The accent expected when no setting is stored; the blank's number is compared with it.
 */
const BLUE_200 = argbToCss(Global.colors.accentColors[4]!);
/**
 * The blank has no picture and takes its points from a setting, so it is left out here and gets
 * tests of its own.
 */
const numbered = DominoType.values.filter((kind) => kind !== DominoType.blank);
const noop = () => {};

/**
 * Puts one kind on a key and on a strip tile in a single render. Their test IDs stay apart: the
 * key's carry the kind's name, the tile's begin with strip-tile.
 */
function Both({ kind }: { kind: DominoType }) {
  return (
    <>
      <KeyPressArea rows={4} columns={4}>
        <KeypadKey dominoType={kind} onPressed={noop} />
      </KeyPressArea>
      <TileHistory index={() => 0} dominoType={kind} onRemove={noop} />
    </>
  );
}

// Pictures are hidden from screen readers on purpose, so queries for them must include hidden views.
const all = { includeHiddenElements: true };
/**
 * Flattening merges the style array, later entries winning, so a test sees the values in force.
 * The lookup throws unless exactly one view has the ID.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, all).props.style);

// Clearing drops the recorded calls but keeps the implementation, so the pulse still returns its
// promise.
beforeEach(() => {
  impactMedium.mockClear();
  playTouchSound.mockClear();
});

describe('tile faces as first installed: pictures, light faces, blank worth 50', () => {
  // The name comes first in each pair because %s in the test title prints the first value.
  it.each(numbered.map((kind) => [kind.name, kind] as const))(
    '%s shows its pips on white',
    async (name, kind) => {
      await renderWithSettings(<Both kind={kind} />);
      // Both pictures share a width, but the strip tile asks for 75% of the height where the key
      // fills all of it.
      expect(styleOf(`key-${name}-pips`)).toMatchObject({ width: '85%', height: '100%' });
      expect(styleOf(`strip-tile-pips`)).toMatchObject({ width: '85%', height: '75%' });
      // The key and the tile are named; their pictures are not read out again.
      expect(isHiddenFromAccessibility(screen.getByTestId(`key-${name}-pips`, all))).toBe(true);
      expect(isHiddenFromAccessibility(screen.getByTestId('strip-tile-pips', all))).toBe(true);
      expect(styleOf(`key-${name}`).backgroundColor).toBe(WHITE);
      expect(styleOf('strip-tile').backgroundColor).toBe(WHITE);
      // With pictures on, the points must not appear as text as well; the query form returns null
      // where a get would throw.
      expect(screen.queryByText(String(Global.values.dominoValues.get(kind)))).toBeNull();
    },
  );

  it('shows the blank as its points in the accent colour, never as a picture', async () => {
    await renderWithSettings(<Both kind={DominoType.blank} />);
    expect(screen.queryByTestId('key-blank-pips', all)).toBeNull();
    // Nothing is stored here, so 50 is the default worth of the blank.
    expect(screen.getByTestId('key-blank-number')).toHaveTextContent('50');
    expect(screen.getByTestId('key-blank-number')).toHaveStyle({ color: BLUE_200, fontSize: 46 });
    expect(within(screen.getByTestId('strip-tile')).getByTestId('strip-tile-number')).toHaveStyle({
      color: BLUE_200,
      fontSize: 22,
    });
  });
});

describe('tile faces with numbers', () => {
  it.each(numbered.map((kind) => [kind.name, kind] as const))(
    '%s shows its points in its own colour, 46 on a key and 22 on a strip tile',
    async (name, kind) => {
      await renderWithSettings(<Both kind={kind} />, { isPips: false });
      // Colour and points are read from the global tables, so this test checks that the widgets
      // follow the tables, not what the tables hold.
      const color = argbToCss(Global.colors.dominoColors.get(kind)!);
      const points = String(Global.values.dominoValues.get(kind));
      expect(screen.getByTestId(`key-${name}-number`)).toHaveTextContent(points);
      expect(screen.getByTestId(`key-${name}-number`)).toHaveStyle({
        color,
        fontSize: 46,
        fontWeight: '700',
      });
      expect(within(screen.getByTestId('strip-tile')).getByTestId('strip-tile-number')).toHaveTextContent(
        points,
      );
      expect(within(screen.getByTestId('strip-tile')).getByTestId('strip-tile-number')).toHaveStyle({
        color,
        fontSize: 22,
        fontWeight: '700',
      });
      expect(screen.queryByTestId(`key-${name}-pips`, all)).toBeNull();
    },
  );

  it('turns every face grey 900 with dark faces, numbers keeping their colours', async () => {
    await renderWithSettings(<Both kind={DominoType.seven} />, { isPips: false, isDarkDominoes: true });
    expect(styleOf('key-seven').backgroundColor).toBe(GREY_900);
    expect(styleOf('strip-tile').backgroundColor).toBe(GREY_900);
    // Written out as a literal, so a change to the seven's entry in the table fails here:
    // 0xff9d4cb4 is rgb(157, 76, 180).
    expect(screen.getByTestId('key-seven-number')).toHaveStyle({ color: argbToCss(0xff9d4cb4) });
  });

  it('follows the blank points and the accent, and recolours nothing else', async () => {
    // The provider is kept so that the accent can be changed after the first render. The seven is
    // mounted alongside as the tile that must not react.
    const { provider } = await renderWithSettings(
      <>
        <Both kind={DominoType.blank} />
        <KeypadKey dominoType={DominoType.seven} onPressed={noop} />
      </>,
      { isPips: false, doubleZeroValue: 200 },
    );
    expect(screen.getByTestId('key-blank-number')).toHaveTextContent('200');
    expect(within(screen.getByTestId('strip-tile')).getByTestId('strip-tile-number')).toHaveTextContent(
      '200',
    );
    const pink = Global.colors.accentColors[6]!;
    // Running the change inside act lets the widgets render again before the next checks read
    // them.
    await act(() => provider.setAppAccentColor(pink));
    expect(screen.getByTestId('key-blank-number')).toHaveStyle({ color: argbToCss(pink) });
    expect(within(screen.getByTestId('strip-tile')).getByTestId('strip-tile-number')).toHaveStyle({
      color: argbToCss(pink),
    });
    expect(screen.getByTestId('key-seven-number')).toHaveStyle({ color: argbToCss(0xff9d4cb4) });
  });
});

describe('taps', () => {
  // Takes the callback as a parameter so that each test brings its own mock and counts only its
  // own calls.
  const keyAlone = (onPressed: (kind: DominoType) => void) => (
    <KeyPressArea rows={4} columns={4}>
      <KeypadKey dominoType={DominoType.eleven} onPressed={onPressed} />
    </KeyPressArea>
  );

  it('calls back with the key kind, then asks for one medium pulse', async () => {
    const onPressed = jest.fn();
    await renderWithSettings(keyAlone(onPressed));
    tapKeys('eleven');
    // Comparing the whole call list checks two things at once: there was a single call, and the
    // kind was its only argument.
    expect(onPressed.mock.calls).toEqual([[DominoType.eleven]]);
    expect(impactMedium).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared to prove the order.
    expect(onPressed.mock.invocationCallOrder[0]!).toBeLessThan(impactMedium.mock.invocationCallOrder[0]!);
  });

  it('is pressed by a screen reader through its named button', async () => {
    const onPressed = jest.fn();
    await renderWithSettings(keyAlone(onPressed));
    const key = screen.getByRole('button', { name: 'eleven, 11 points' });
    // An action other than activate must be ignored; the same key then answers to activate, which
    // shows the first event had reached a live button.
    fireEvent(key, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent(key, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(onPressed.mock.calls).toEqual([[DominoType.eleven]]);
    expect(impactMedium).toHaveBeenCalledTimes(1);
  });

  it('gives a key the system click before its callback on Android, and none on iOS', async () => {
    const onPressed = jest.fn();
    await renderWithSettings(keyAlone(onPressed));
    tapKeys('eleven');
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The expectation depends on the platform the suite is run for, so one run covers only one of
    // the branches.
    if (Platform.OS === 'android') {
      expect(playTouchSound).toHaveBeenCalledTimes(1);
      expect(playTouchSound.mock.invocationCallOrder[0]!).toBeLessThan(
        onPressed.mock.invocationCallOrder[0]!,
      );
    } else {
      expect(playTouchSound).not.toHaveBeenCalled();
    }
  });

  // A plain pressable is the control: a press that plays the click shows the check can see one.
  it.each([
    ['a plain pressable', 'control', true],
    ['a strip tile', '7 points, remove', false],
    ['Clear', 'Clear', false],
    ['the settings button', 'Options', false],
  ])('plays the system click for %s: %s', async (_, name, clicks) => {
    // The control and the home screen share one render, so the mock that hears the control's click
    // is the same one that must stay silent for the others.
    await renderWithSettings(
      <>
        <Pressable accessibilityRole="button" onPress={noop}>
          <Text>control</Text>
        </Pressable>
        <HomeScreen />
      </>,
    );
    // Puts a seven in the hand, without which there would be no tile named '7 points, remove' to
    // press.
    tapKeys('seven');
    // On Android the key tap just made has played a click of its own; it is dropped so that only
    // the press below is counted.
    playTouchSound.mockClear();
    // The user event goes through the whole press sequence, where the click is played;
    // fireEvent.press would merely call the handler.
    await userEvent.setup().press(screen.getByRole('button', { name }));
    expect(playTouchSound).toHaveBeenCalledTimes(clicks && Platform.OS === 'android' ? 1 : 0);
  });

  it('calls back with the strip position, then asks for one medium pulse', async () => {
    const onRemove = jest.fn();
    // The position is handed over as a function, and the tile must pass on its answer, 3, rather
    // than the function itself.
    await renderWithSettings(
      <TileHistory index={() => 3} dominoType={DominoType.seven} onRemove={onRemove} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '7 points, remove' }));
    expect(onRemove.mock.calls).toEqual([[3]]);
    expect(impactMedium).toHaveBeenCalledTimes(1);
    expect(onRemove.mock.invocationCallOrder[0]!).toBeLessThan(impactMedium.mock.invocationCallOrder[0]!);
  });

  it.each([
    [DominoType.one, {}, 'one, 1 point'],
    [DominoType.seven, {}, 'seven, 7 points'],
    [DominoType.blank, {}, 'blank, 50 points'],
    [DominoType.blank, { doubleZeroValue: 1 }, 'blank, 1 point'],
  ])('names the %s key for a screen reader', async (kind, stored, label) => {
    await renderWithSettings(
      <KeyPressArea rows={4} columns={4}>
        <KeypadKey dominoType={kind} onPressed={noop} />
      </KeyPressArea>,
      stored,
    );
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});

describe('strip tiles for a screen reader and for voice control', () => {
  it.each([
    [DominoType.seven, { isPips: false }, '7', '7 points, remove'],
    [DominoType.one, { isPips: false }, '1', '1 point, remove'],
    [DominoType.blank, { doubleZeroValue: 120 }, '120', '120 points, remove'],
    [DominoType.fifteen, {}, null, '15 points, remove'],
  ])('names a %s tile by what it shows first', async (kind, stored, shown, label) => {
    // A fifteen is left with the default pictures, so its shown text is null; the blank shows a
    // number even without isPips turned off.
    await renderWithSettings(<TileHistory index={() => 0} dominoType={kind} onRemove={noop} />, stored);
    const tile = screen.getByRole('button', { name: label });
    if (shown === null) {
      expect(within(tile).getByTestId('strip-tile-pips', all)).toBeTruthy();
    } else {
      expect(within(tile).getByTestId('strip-tile-number')).toHaveTextContent(shown, { exact: true });
      // The space after the number matters: '1' alone would also match the start of '120 points',
      // while '1 ' does not.
      expect(label.startsWith(`${shown} `)).toBe(true);
    }
    expect(tile.props.testID).toBe('strip-tile');
  });
});
