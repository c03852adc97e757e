import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { haptics } from '../src/platform/haptics';

// The tally screen as its tests see it: the haptics and the router are fakes, cleared before every
// test, and time is fake.

jest.mock('../src/platform/haptics', () => ({ haptics: { impactMedium: jest.fn(() => Promise.resolve()) } }));
export const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false };
// The screen is focused when it mounts; focusAgain() stands for coming back to it from another page.
const mockFocusEffects = new Set<() => void>();
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  useFocusEffect: (effect: () => void) => {
    const { useEffect } = jest.requireActual<typeof import('react')>('react');
    useEffect(() => {
      mockFocusEffects.add(effect);
      effect();
      return () => void mockFocusEffects.delete(effect);
    }, [effect]);
  },
}));
export const focusAgain = () => act(() => mockFocusEffects.forEach((effect) => effect()));
export const impactMedium = jest.mocked(haptics.impactMedium);

// The strip's list updates its cells on a timer of its own after each change; on fake timers it
// never fires outside act, and the unmount after each test drops it.
beforeEach(() => {
  jest.useFakeTimers();
  impactMedium.mockClear();
  mockRouter.push.mockClear();
});
afterEach(() => jest.useRealTimers());

export const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
// The strip's views carry no position: its tiles stand in the hand's order, newest first.
export const stripTile = (position: number) => screen.getAllByTestId('strip-tile')[position]!;
export const tapTile = (position: number) => fireEvent.press(stripTile(position));
export const total = () => screen.getByTestId('total');
// The plus signs are hidden from screen readers on purpose; queries for them include hidden views.
export const all = { includeHiddenElements: true };
/** The strip's tiles by their spoken names, newest first. */
export const strip = () =>
  within(screen.getByTestId('history-strip'))
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel);
