import { fireEvent, screen, act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DominoType } from '../../enums/domino-type';
import { Global } from '../../global/global';
import { haptics } from '../../platform/haptics';
import { argbToCss } from '../../theme/colors';
import { renderWithSettings } from '../../../test-kit/render-with-settings';
import { KeypadKey } from './keypad-key';
import { TileHistory } from './tile-history';

jest.mock('../../platform/haptics', () => ({ haptics: { impactMedium: jest.fn(() => Promise.resolve()) } }));
const impactMedium = jest.mocked(haptics.impactMedium);

const WHITE = 'rgb(255, 255, 255)';
const GREY_900 = 'rgb(33, 33, 33)';
const BLUE_200 = argbToCss(Global.colors.accentColors[4]!);
const numbered = DominoType.values.filter((kind) => kind !== DominoType.blank);
const noop = () => {};

function Both({ kind }: { kind: DominoType }) {
  return (
    <>
      <KeypadKey dominoType={kind} onPressed={noop} />
      <TileHistory index={0} dominoType={kind} onRemove={noop} />
    </>
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => impactMedium.mockClear());

describe('tile faces as first installed: pictures, light faces, blank worth 50', () => {
  it.each(numbered.map((kind) => [kind.name, kind] as const))(
    '%s shows its pips on white',
    async (name, kind) => {
      await renderWithSettings(<Both kind={kind} />);
      expect(styleOf(`key-${name}-pips`)).toMatchObject({ width: '85%', height: '100%' });
      expect(styleOf(`strip-tile-0-pips`)).toMatchObject({ width: '85%', height: '75%' });
      expect(styleOf(`key-${name}`).backgroundColor).toBe(WHITE);
      expect(styleOf('strip-tile-0').backgroundColor).toBe(WHITE);
      expect(screen.queryByText(String(Global.values.dominoValues.get(kind)))).toBeNull();
    },
  );

  it('shows the blank as its points in the accent colour, never as a picture', async () => {
    await renderWithSettings(<Both kind={DominoType.blank} />);
    expect(screen.queryByTestId('key-blank-pips')).toBeNull();
    expect(screen.getByTestId('key-blank-number')).toHaveTextContent('50');
    expect(screen.getByTestId('key-blank-number')).toHaveStyle({ color: BLUE_200, fontSize: 46 });
    expect(screen.getByTestId('strip-tile-0-number')).toHaveStyle({ color: BLUE_200, fontSize: 22 });
  });
});

describe('tile faces with numbers', () => {
  it.each(numbered.map((kind) => [kind.name, kind] as const))(
    '%s shows its points in its own colour, 46 on a key and 22 on a strip tile',
    async (name, kind) => {
      await renderWithSettings(<Both kind={kind} />, { isPips: false });
      const color = argbToCss(Global.colors.dominoColors.get(kind)!);
      const points = String(Global.values.dominoValues.get(kind));
      expect(screen.getByTestId(`key-${name}-number`)).toHaveTextContent(points);
      expect(screen.getByTestId(`key-${name}-number`)).toHaveStyle({
        color,
        fontSize: 46,
        fontWeight: '700',
      });
      expect(screen.getByTestId('strip-tile-0-number')).toHaveTextContent(points);
      expect(screen.getByTestId('strip-tile-0-number')).toHaveStyle({
        color,
        fontSize: 22,
        fontWeight: '700',
      });
      expect(screen.queryByTestId(`key-${name}-pips`)).toBeNull();
    },
  );

  it('turns every face grey 900 with dark faces, numbers keeping their colours', async () => {
    await renderWithSettings(<Both kind={DominoType.seven} />, { isPips: false, isDarkDominoes: true });
    expect(styleOf('key-seven').backgroundColor).toBe(GREY_900);
    expect(styleOf('strip-tile-0').backgroundColor).toBe(GREY_900);
    expect(screen.getByTestId('key-seven-number')).toHaveStyle({ color: argbToCss(0xff9d4cb4) });
  });

  it('follows the blank points and the accent, and recolours nothing else', async () => {
    const { provider } = await renderWithSettings(
      <>
        <Both kind={DominoType.blank} />
        <KeypadKey dominoType={DominoType.seven} onPressed={noop} />
      </>,
      { isPips: false, doubleZeroValue: 200 },
    );
    expect(screen.getByTestId('key-blank-number')).toHaveTextContent('200');
    expect(screen.getByTestId('strip-tile-0-number')).toHaveTextContent('200');
    const pink = Global.colors.accentColors[6]!;
    await act(() => provider.setAppAccentColor(pink));
    expect(screen.getByTestId('key-blank-number')).toHaveStyle({ color: argbToCss(pink) });
    expect(screen.getByTestId('strip-tile-0-number')).toHaveStyle({ color: argbToCss(pink) });
    expect(screen.getByTestId('key-seven-number')).toHaveStyle({ color: argbToCss(0xff9d4cb4) });
  });
});

describe('taps', () => {
  it('calls back with the key kind, then asks for one medium pulse', async () => {
    const onPressed = jest.fn();
    await renderWithSettings(<KeypadKey dominoType={DominoType.eleven} onPressed={onPressed} />);
    fireEvent.press(screen.getByRole('button', { name: 'eleven, 11 points' }));
    expect(onPressed.mock.calls).toEqual([[DominoType.eleven]]);
    expect(impactMedium).toHaveBeenCalledTimes(1);
    expect(onPressed.mock.invocationCallOrder[0]!).toBeLessThan(impactMedium.mock.invocationCallOrder[0]!);
  });

  it('calls back with the strip position, then asks for one medium pulse', async () => {
    const onRemove = jest.fn();
    await renderWithSettings(<TileHistory index={3} dominoType={DominoType.seven} onRemove={onRemove} />);
    fireEvent.press(screen.getByRole('button', { name: 'remove seven' }));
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
    await renderWithSettings(<KeypadKey dominoType={kind} onPressed={noop} />, stored);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });
});
