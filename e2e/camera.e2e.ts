/*
 * Drives the camera page in Chromium in two suites: one whose browser accepts camera prompts by
 * itself, and one whose browser does not, so that permission can be withheld or taken away. Both
 * run on Chromium's fake camera. Init scripts patch navigator.mediaDevices ahead of the app to
 * record the streams it opens, make an opening fail or hide the cameras. A test then waits for a
 * visible sign, such as a playing video or the progress indicator, before it reads track counts,
 * boxes, console lines or pixels. That order matters, because the page reacts to camera and
 * visibility changes asynchronously.
 */
import type { Page } from 'playwright-core';

import { fingerDrag, paintedColours } from './app-pages';
import { styleOf, useBrowser, type OpenOptions } from './harness';

/**
 * Compared as a string with what styleOf reads, so the rgb() form and its spacing matter.
 */
const BLUE_200 = 'rgb(144, 202, 249)';
const CAMERA_SCREEN = '[data-testid="camera-screen"]';
/**
 * The first flag gives Chromium a synthetic camera, the second accepts the permission prompt
 * without a user. The suite on the missing permission launches with the first alone.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const granted = { permissions: ['camera'] };

// Keeps every stream the page opens, so a test can look at its tracks.
const recordStreams = `
  window.__streams = [];
  const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getUserMedia = async (constraints) => {
    const stream = await open(constraints);
    window.__streams.push(stream);
    return stream;
  };
`;

/**
 * JSON.stringify turns both arguments into quoted literals, so quotes in a message cannot break
 * the script. The exception's name picks the path under test: NotReadableError is expected to end
 * in a logged line, NotAllowedError in the permission dialog.
 */
const failOpening = (name: string, message: string) => `
  navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException(${JSON.stringify(message)}, ${JSON.stringify(name)}));
`;

/**
 * Drops only the video inputs from the real list. The original method is bound to mediaDevices
 * because the browser rejects a call to it on any other receiver.
 */
const noCameras = `
  const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
  navigator.mediaDevices.enumerateDevices = async () => (await list()).filter((d) => d.kind !== 'videoinput');
`;

/**
 * An unpaused video may still have nothing to show, so this also asks for a current frame
 * (readyState 2 or more) and a known frame width.
 */
function waitForPlayingPreview(page: Page) {
  return page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
    return !!video && !video.paused && video.readyState >= 2 && video.videoWidth > 0;
  });
}

/**
 * Shadows the document's own visibilityState with a fixed answer, then fires the event, in that
 * order so that listeners read the new state. The property must be configurable, or the second
 * call in a test would throw when it redefines it. document.hidden is not changed.
 */
function setVisibility(page: Page, state: 'hidden' | 'visible') {
  return page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Opens "/camera" and waits for its page. */
const openCamera = (browser: ReturnType<typeof useBrowser>, options: OpenOptions = {}) =>
  browser.open({ path: '/camera', waitFor: CAMERA_SCREEN, ...options });

/**
 * Gives one count per recorded stream, in the order they were opened: [0, 1] means the first is
 * stopped and the second has one live track. It needs recordStreams among the init scripts, since
 * otherwise there is no list to map.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.map(
      (s) => s.getTracks().filter((t) => t.readyState === 'live').length,
    ),
  );

describe('the camera page with a camera', () => {
  const browser = useBrowser(FAKE_CAMERA);
  // A context passed in options replaces this one whole, so a test that sets a viewport has to
  // spread granted into it again to keep the permission.
  const open = (options: OpenOptions = {}) => openCamera(browser, { context: granted, ...options });

  it('shows the playing preview under "Points: 0" in the accent, and "Home" returns', async () => {
    const { page } = await open();
    await waitForPlayingPreview(page);
    const badge = page.locator('[data-testid="points-badge"]');
    expect(await badge.innerText()).toBe('Points: 0');
    expect(await styleOf(page, 'points-badge', 'background-color')).toBe(BLUE_200);
    expect(await page.locator('[data-testid="camera-progress"]').count()).toBe(0);
    await page.locator('[data-testid="home-button"]').click();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it.each([
    [390, 844],
    [360, 640],
  ])('makes the preview and "Home" as wide as a %i x %i page', async (width, height) => {
    const { page } = await open({ context: { ...granted, viewport: { width, height } } });
    await waitForPlayingPreview(page);
    for (const id of ['preview-box', 'home-button']) {
      const box = (await page.locator(`[data-testid="${id}"]`).boundingBox())!;
      // The id is part of the compared value so that a failure names the element. Math.abs also
      // turns -0 into 0, which toEqual tells apart. The left edge must be exact, while the width
      // may be off by half a unit.
      expect([id, Math.abs(box.x), Math.abs(box.width - width) <= 0.5]).toEqual([id, 0, true]);
    }
    const preview = (await page.locator('[data-testid="preview-box"]').boundingBox())!;
    const home = (await page.locator('[data-testid="home-button"]').boundingBox())!;
    expect(Math.abs(preview.y - 40)).toBeLessThanOrEqual(0.5);
    // "Home" starts 10 units under the preview: a preview 520 high that starts at 40 puts it at
    // 570.
    expect(Math.abs(home.y - (preview.y + preview.height + 10))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(home.height - 50)).toBeLessThanOrEqual(0.5);
  });

  it('brings "Home" below a preview taller than a phone on its side into view by a swipe, and it returns', async () => {
    const viewport = { width: 844, height: 390 };
    const { page, context } = await open({ context: { ...granted, viewport } });
    await waitForPlayingPreview(page);
    const home = page.locator('[data-testid="home-button"]');
    // The preview, as wide as the page, is taller than it.
    expect((await home.boundingBox())!.y).toBeGreaterThan(viewport.height);
    // Playwright's touchscreen can only tap, so the swipe is sent through the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    const x = viewport.width / 2;
    // Each swipe moves the finger up 200 units in 8 steps of 25, and the loop stops once the whole
    // button is in view. If six swipes are not enough, the check after the loop fails instead of
    // the test running on.
    for (let swipe = 0; swipe < 6; swipe++) {
      const box = (await home.boundingBox())!;
      if (box.y >= 0 && box.y + box.height <= viewport.height) break;
      await fingerDrag(cdp, { x, y: 300 }, { x, y: 100 }, 8);
      // Leaves the scroll 400 ms to come to rest, so the next box is not measured while the page
      // still moves.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 400))));
    }
    const box = (await home.boundingBox())!;
    expect([box.y >= 0, box.y + box.height <= viewport.height]).toEqual([true, true]);
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Being inside the viewport does not prove the button can be hit. This takes the topmost
    // element at its centre and climbs to the nearest test id, so anything lying over the button
    // would show up here.
    expect(
      await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        at,
      ),
    ).toBe('home-button');
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('stops the tracks when the page is hidden and opens a new stream when it is shown', async () => {
    const { page } = await open({ initScripts: [recordStreams] });
    await waitForPlayingPreview(page);
    const before = await liveTracks(page);
    // Only the last stream is checked, as the page may have opened and released others before it.
    // This also proves the list is not empty, without which the later "every" check would pass on
    // nothing.
    expect(before.at(-1)).toBe(1);

    await setVisibility(page, 'hidden');
    await page.waitForSelector('[data-testid="camera-progress"]');
    expect((await liveTracks(page)).every((live) => live === 0)).toBe(true);

    await setVisibility(page, 'visible');
    await waitForPlayingPreview(page);
    const after = await liveTracks(page);
    // Exactly one more stream: resuming must neither reuse the stopped one nor open two.
    expect(after.length).toBe(before.length + 1);
    expect(after.at(-1)).toBe(1);
  });

  it('sets the camera up again when its track is ended from outside', async () => {
    const { page, consoleLines } = await open({
      initScripts: [recordStreams],
      allowConsole: [/^camera ended: /],
    });
    await waitForPlayingPreview(page);
    const before = await liveTracks(page);
    // What the browser does when the device goes: the track stops and says so.
    await page.evaluate(() => {
      const streams = (window as unknown as { __streams: MediaStream[] }).__streams;
      const track = streams.at(-1)!.getVideoTracks()[0]!;
      track.stop();
      // Calling stop() from script fires no "ended" event, so the test sends it by hand.
      track.dispatchEvent(new Event('ended'));
    });
    // The old video element could still pass for a playing preview, so the test first waits for a
    // further stream to be recorded.
    await page.waitForFunction(
      (count) => (window as unknown as { __streams: MediaStream[] }).__streams.length > count,
      before.length,
    );
    await waitForPlayingPreview(page);
    const after = await liveTracks(page);
    // Leaves out the newest stream: all the earlier ones must have been released.
    expect(after.slice(0, -1).every((live) => live === 0)).toBe(true);
    expect(after.at(-1)).toBe(1);
    expect(consoleLines).toEqual(["camera ended: the camera's track ended (fake_device_0)"]);
    expect(await page.locator('[data-testid="points-badge"]').innerText()).toBe('Points: 0');
  });

  it('logs one line and keeps the progress indicator when the camera cannot be opened', async () => {
    const { page, consoleLines } = await open({
      initScripts: [failOpening('NotReadableError', 'Could not start video source')],
      allowConsole: [/^camera initalize error: /],
    });
    await page.waitForSelector('[data-testid="camera-progress"]');
    // The progress indicator can appear before the error is logged, so this waits up to 50 frames
    // for the first line. If none comes, the comparison below fails against an empty list.
    for (let i = 0; i < 50 && consoleLines.length === 0; i++)
      await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(consoleLines).toEqual(['camera initalize error: Could not start video source']);
    expect(await page.locator('[data-testid="camera-progress"]').count()).toBe(1);
    expect(await page.locator('[data-testid="camera-preview"]').count()).toBe(0);
  });

  it('reports a device without cameras and closes the page with the alert', async () => {
    const { page } = await open({ initScripts: [noCameras] });
    const alert = page.locator('[data-testid="no-cameras-alert"]');
    await alert.waitFor();
    expect(await alert.innerText()).toContain('Your device has no cameras available');
    // "OK" stands 8 units clear of its label on each side, where its focus ring is drawn.
    const ok = page.locator('[data-testid="no-cameras-alert-ok"]');
    const [button, label] = [(await ok.boundingBox())!, (await ok.getByText('OK').boundingBox())!];
    // The gaps at the left, top and right. With the button at x 100 and 40 wide, and the label at
    // x 108 and 24 wide, the right gap is 100 + 40 - 108 - 24 = 8.
    const clear = [label.x - button.x, label.y - button.y, button.x + button.width - label.x - label.width];
    expect(clear.map((units) => Math.abs(units - 8) <= 0.5)).toEqual([true, true, true]);
    await ok.click();
    await page.waitForSelector('[data-testid="home-screen"]');
  });
});

describe('the camera page without the permission', () => {
  // Without the flag that accepts prompts, access to the camera depends on the context and init
  // scripts each test passes.
  const browser = useBrowser(['--use-fake-device-for-media-stream']);

  // Records the dialog's vertical offset at every style change, to see it slide.
  const recordSlide = `
    window.__offsets = [];
    new MutationObserver(() => {
      const el = document.querySelector('[data-testid="permission-dialog"]');
      if (!el) return;
      const y = new DOMMatrix(getComputedStyle(el).transform).m42;
      if (window.__offsets[window.__offsets.length - 1] !== y) window.__offsets.push(y);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  `;

  // Starts with the permission granted, so that there is a live track to lose.
  it('treats a camera whose permission is revoked as lost: one line, released, then the dialog', async () => {
    const { page, context, consoleLines } = await openCamera(browser, {
      context: granted,
      initScripts: [recordStreams],
      allowConsole: [/^camera ended: /],
    });
    await waitForPlayingPreview(page);
    // Chromium ends the live track when the site loses the permission.
    await context.clearPermissions();
    await page.waitForSelector('[data-testid="permission-card"]');
    expect(consoleLines).toEqual(["camera ended: the camera's track ended (fake_device_0)"]);
    expect(await page.locator('[data-testid="camera-preview"]').count()).toBe(0);
    expect(await page.locator('[data-testid="camera-progress"]').count()).toBe(1);
    expect((await liveTracks(page)).every((live) => live === 0)).toBe(true);
  });

  it.each([
    ['portrait', { width: 390, height: 844 }],
    ['landscape', { width: 844, height: 390 }],
  ])('draws only the barrier round the card, into its rounded corners, in %s', async (_name, viewport) => {
    // At a scale factor of 1, one screenshot pixel is one layout unit, so the points below land on
    // the intended pixels.
    const { page } = await openCamera(browser, {
      context: { viewport, deviceScaleFactor: 1 },
      initScripts: [failOpening('NotAllowedError', 'Permission denied')],
    });
    // The dialog puts the focus on "Maybe later", whose ring was part of the fault.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'maybe-later');
    // During the fade the colours are still blending, so nothing is sampled before full opacity.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="permission-dialog"]')!).opacity === '1',
    );
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const card = (await page.getByTestId('permission-card').boundingBox())!;
    // Aims at the pixel's centre, because paintedColours multiplies by the size and rounds down.
    // For x = 10 on a 390 wide page, 10.5 / 390 comes back as about 10.5 and gives pixel 10, where
    // a bare 10 / 390 could round down to 9.
    const at = (x: number, y: number): [number, number] => [
      (x + 0.5) / viewport.width,
      (y + 0.5) / viewport.height,
    ];
    const [left, right] = [card.x, card.x + card.width];
    const [top, bottom] = [card.y, card.y + card.height];
    // The first point is the barrier just left of the card, the reference for the other four,
    // which lie one pixel in from each corner of the card's box, outside the rounding. For a card
    // from 20 to 370, the last column is 369, so right - 2 = 368 mirrors left + 1 = 21.
    const [barrier, ...corners] = await paintedColours(page, [
      at(left - 4, top + 1),
      at(left + 1, top + 1),
      at(right - 2, top + 1),
      at(left + 1, bottom - 2),
      at(right - 2, bottom - 2),
    ]);
    for (const corner of corners) {
      corner.forEach((channel, i) => expect(Math.abs(channel - barrier![i]!)).toBeLessThanOrEqual(2));
    }
  });

  // Back from the site settings, the page sets the camera up again, with a new dialog if need be.
  it.each([
    ['allowed meanwhile', true],
    ['still refused', false],
  ])(
    'closes the hint to the site settings when the page is shown again, the camera %s',
    async (_n, allow) => {
      const { page, context } = await openCamera(browser);
      await page.getByText('Go to settings', { exact: true }).click();
      await page.getByTestId('settings-hint').waitFor();
      await setVisibility(page, 'hidden');
      // The permission changes while the page counts as hidden, so the page can only find out on
      // being shown again.
      if (allow) await context.grantPermissions(['camera']);
      await setVisibility(page, 'visible');
      // Waits for the outcome of the new setup first, so the hint is counted after the page has
      // reacted.
      await (allow ? waitForPlayingPreview(page) : page.getByTestId('permission-card').waitFor());
      expect(await page.getByTestId('settings-hint').count()).toBe(0);
    },
  );

  it('slides the dialog up over the progress indicator, and "Maybe later" returns to the tally screen', async () => {
    const { page } = await openCamera(browser, {
      initScripts: [failOpening('NotAllowedError', 'Permission denied'), recordSlide],
    });
    await page.waitForSelector('[data-testid="permission-card"]');
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[data-testid="permission-dialog"]')!).opacity === '1',
    );
    const offsets = await page.evaluate(() => (window as unknown as { __offsets: number[] }).__offsets);
    // The recorder keeps an offset only when it differs from the last, so a slide reads like [300,
    // 120, 0]: it starts below its place and ends on it. A dialog that appeared at once in place
    // would give [0] and fail here.
    expect(offsets[0]).toBeGreaterThan(0);
    expect(offsets.at(-1)).toBe(0);
    expect(await page.getByText('Camera Required').count()).toBe(1);
    expect(await page.locator('[data-testid="camera-progress"]').count()).toBe(1);

    // The barrier does not close the dialog.
    await page.mouse.click(10, 10);
    expect(await page.locator('[data-testid="permission-card"]').count()).toBe(1);

    await page.getByText('Maybe later').click();
    await page.waitForSelector('[data-testid="home-screen"]');
    expect(new URL(page.url()).pathname).toBe('/');
  });
});
