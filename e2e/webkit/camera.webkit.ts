import { byTestId, useWebKit } from './harness';

// A machine busy with every other test layer can stall a WebDriver step past the test's time:
// a failed test here is run again, up to twice.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

describe('the camera page in WebKit without a camera', () => {
  const app = useWebKit();

  it('reports a device without cameras, and "OK" closes the page onto the tally screen', async () => {
    await app.open({ path: '/camera', waitFor: byTestId('camera-screen') });
    const alert = webkit.$(byTestId('no-cameras-alert'));
    await alert.waitForDisplayed();
    // Drawn and come to rest: the text is read as the player sees it.
    await webkit.waitUntil(async () => (await alert.getText()) !== '', { timeout: 5000 });
    expect(await alert.getText()).toContain('Your device has no cameras available');
    await webkit.$(byTestId('no-cameras-alert-ok')).click();
    await webkit.$(byTestId('home-screen')).waitForExist();
    // The page slides away over 300 ms before it goes. Asked in the page: an element found by the
    // driver just as it goes is a stale reference, not an answer.
    await webkit.waitUntil(
      () =>
        webkit.execute(
          (selector: string) => document.querySelector(selector) === null,
          byTestId('camera-screen'),
        ),
      { timeout: 5000, interval: 50 },
    );
    expect(new URL(await webkit.getUrl()).pathname).toBe('/');
  });
});
