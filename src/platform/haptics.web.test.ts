/*
 * Checks when the browser pulse vibrates, and that a throwing vibrate call becomes one warning.
 * Each test installs its own navigator on the global object before calling, and it is removed
 * afterwards so that no case sees another's.
 */
import { haptics as web } from './haptics.web';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('the browser pulse', () => {
  // Configurable, so the property can be deleted after the test and defined again by the next.
  const withNavigator = (navigator: object) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  it.each([
    ['not at all without vibration', (_: () => boolean) => ({}), false],
    [
      'not outside a user gesture',
      (vibrate: () => boolean) => ({ vibrate, userActivation: { isActive: false } }),
      false,
    ],
    [
      'inside a user gesture',
      (vibrate: () => boolean) => ({ vibrate, userActivation: { isActive: true } }),
      true,
    ],
    ['where gestures are not reported', (vibrate: () => boolean) => ({ vibrate }), true],
  ])('vibrates %s', async (_, navigatorWith, vibrates) => {
    // Handed to the row's builder, which may leave it out; the first row does, to stand for a
    // browser without vibration.
    const vibrate = jest.fn(() => true);
    withNavigator(navigatorWith(vibrate));
    await web.impactMedium();
    // One pulse of 50 milliseconds, or no call at all.
    expect(vibrate.mock.calls).toEqual(vibrates ? [[50]] : []);
    expect(warn).not.toHaveBeenCalled();
  });

  it('turns a failure into one log line', async () => {
    withNavigator({
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    await expect(web.impactMedium()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual([['haptic impact failed: blocked']]);
  });
});
