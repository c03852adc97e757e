import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import '../../../test-kit/render-home-screen';
import { tapKeys } from '../../../test-kit/keypad-touches';
import { renderWithSettings } from '../../../test-kit/render-with-settings';
import { HomeScreen } from '../home-screen';

// The list's own scrolls, as the test renderer's scroll view takes them.
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

// The glide steps once a display frame: the test plays the frames.
const frames = new Map<number, FrameRequestCallback>();
let nextFrame = 1;
let now = 0;
function playFrames(ms: number) {
  act(() => {
    for (const end = now + ms; now < end;) {
      now += 16;
      const due = [...frames.values()];
      frames.clear();
      for (const step of due) step(now);
    }
  });
}

beforeEach(() => {
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((step) => {
    frames.set(nextFrame, step);
    return nextFrame++;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(Number(id)));
});
afterEach(() => {
  jest.mocked(requestAnimationFrame).mockRestore();
  jest.mocked(cancelAnimationFrame).mockRestore();
  frames.clear();
});

describe('the strip gliding back to the newest tile', () => {
  async function glidingBack() {
    await renderWithSettings(<HomeScreen />, { isPips: false });
    tapKeys(...Array<string>(20).fill('seven'));
    fireEvent.scroll(screen.getByTestId('history-list'), {
      nativeEvent: { contentOffset: { x: 600, y: 0 }, layoutMeasurement: { width: 300, height: 50 } },
    });
    tapKeys('one');
    playFrames(200);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ animated: false }));
    scrollTo.mockClear();
  }

  it('runs its second to the newest tile', async () => {
    await glidingBack();
    playFrames(1000);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: false });
  });

  // A finger held still on the strip would see its tile glide away and take it out at its release.
  it.each([
    ['a touch', 'touchStart'],
    ['a drag', 'scrollBeginDrag'],
  ])('stops at %s', async (_case, event) => {
    await glidingBack();
    fireEvent(screen.getByTestId('history-list'), event);
    playFrames(1000);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
