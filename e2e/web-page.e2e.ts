/*
 * Drives the built web app in Chromium to check what belongs to the page itself: its colours
 * before and after the app runs, swipes, text selection and the content policy. Each test opens
 * its own page through the `open` of a `useBrowser` handle, then acts on elements by test ID and
 * reads the result back from inside the page. What must be in place before the app loads, such as
 * stored settings, blocked scripts, an earlier history entry or a violation recorder, is handed to
 * `open`, because setting it afterwards would be too late. Many checks expect that nothing
 * happened, so the steps before them make sure that something could have.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { boxOf, fingerDrag, HOME, paintedColours, SETTINGS, totalText, waitForStored } from './app-pages';
import { webBuild } from './build';
import { LANDSCAPE, PHONE, useBrowser } from './harness';

// The first paint races the browser's own timing, which a machine busy with every other test layer
// can stall past a test's time: a failed test here runs again.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

/**
 * Red, green and blue as painted. The same colours come back below as hex and as CSS text: 243,
 * 244, 248 is #F3F4F8, and 66 is hex 42, so the dark page is #424242.
 */
const LIGHT_PAGE = [243, 244, 248];
const DARK_PAGE = [66, 66, 66];

// The stored values are raw localStorage text. '"true"' parses, but to a string and not a boolean,
// and '{not json' does not parse at all, so both must come out light even though the first
// contains the word true.
describe('the first paint, before the app script runs', () => {
  const browser = useBrowser();

  // A stored value the settings store would refuse falls back to light, as the store does.
  it.each([
    ['true', 'portrait', PHONE, DARK_PAGE],
    ['true', 'landscape', LANDSCAPE, DARK_PAGE],
    ['false', 'portrait', PHONE, LIGHT_PAGE],
    ['"true"', 'portrait', PHONE, LIGHT_PAGE],
    ['{not json', 'landscape', LANDSCAPE, LIGHT_PAGE],
    [undefined, 'portrait', PHONE, LIGHT_PAGE],
  ] as const)('isDarkMode stored as %s, %s: the whole page', async (stored, _name, viewport, colour) => {
    // Aborting the bundle requests freezes the page as it stands before the app. The route has to
    // be set before the page is opened, and each abort logs a failed load, which is why that
    // console line is allowed.
    const blockBundle = async (page: Page) => {
      await page.route('**/_expo/static/js/**', (route) => route.abort());
    };
    const { page } = await browser.open({
      storage: stored === undefined ? {} : { isDarkMode: stored },
      context: { viewport },
      waitFor: 'body',
      beforeApp: true,
      allowConsole: [/Failed to load resource/],
      beforeGoto: blockBundle,
    });
    // Waiting for 'body' alone can return while the page is still loading. The visibility check
    // below answers at once without waiting, so the page must have finished loading first.
    await page.waitForLoadState('load');
    // A first visit with nothing stored shows the tally screen drawn into the page; any stored
    // setting keeps it hidden until the app draws it, so the page shows its colour alone.
    const prerendered = stored === undefined;
    expect(await page.locator(HOME).isVisible()).toBe(prerendered);
    // The middle is sampled only when the tally screen is hidden. On a first visit that screen is
    // drawn there, and its own colours would be read instead of the page's.
    const corners: [number, number][] = [
      [0, 0],
      [0.99, 0],
      ...(prerendered ? [] : [[0.5, 0.5] as [number, number]]),
      [0, 0.99],
      [0.99, 0.99],
    ];
    expect(await paintedColours(page, corners)).toEqual(corners.map(() => colour));
    const meta = await page.locator('meta[name="theme-color"]').getAttribute('content');
    expect(meta).toBe(colour === DARK_PAGE ? '#424242' : '#F3F4F8');
    const scheme = await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
    // The `only` in 'light only' tells the browser not to darken a light page by itself.
    expect(scheme).toBe(colour === DARK_PAGE ? 'dark' : 'light only');
  });

  it.each([
    ['light to dark', 'false', 'rgb(66, 66, 66)'],
    ['dark to light', 'true', 'rgb(243, 244, 248)'],
  ] as const)('the bar and page colour follow a switch from %s', async (_name, stored, css) => {
    const { page } = await browser.open({
      path: '/settings',
      waitFor: '[data-testid="settings-screen"]',
      storage: { isDarkMode: stored },
    });
    await page.getByTestId('switch-dark-mode').click();
    // The tag's text is compared exactly, so after a switch the app must write the rgb() form and
    // not the hex form of the first paint. The colour is passed as an argument because the
    // function runs in the page and cannot see the test's variables.
    await page.waitForFunction(
      (expected) => document.querySelector('meta[name="theme-color"]')?.getAttribute('content') === expected,
      css,
    );
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(css);
    // The reads above take the first such tag only, so a second one added by the switch would go
    // unnoticed without this count.
    expect(await page.locator('meta[name="theme-color"]').count()).toBe(1);
  });
});

describe('overscroll', () => {
  const browser = useBrowser();

  // A sideways swipe that no scroller takes, or that runs past the strip's end, would go back a
  // page: out of the app when it was opened from another site.
  it.each([
    ['a short strip', '/', 3, 'strip-tile-0', 1],
    ['a long strip, past its oldest tile', '/', 25, 'strip-tile-0', 4],
    ['the total', '/', 3, 'total', 1],
    ['the options list', '/settings', 0, 'settings-screen', 1],
  ] as const)('a sideways swipe on %s stays in the app', async (_name, path, taps, target, swipes) => {
    const base = process.env.WEB_APP_URL!;
    const { page, context } = await browser.open({
      path,
      waitFor: path === '/' ? HOME : SETTINGS.waitFor,
      // Puts a page of the same site behind the app in the history. Without it a back swipe would
      // have nowhere to go, and the test would pass whatever the app did.
      beforeGoto: async (p) => void (await p.goto(`${base}/favicon.ico`)),
    });
    // Each tap adds a tile, and tile 0 is the newest: after 25 taps the oldest is strip-tile-24.
    // The options list has 0 taps and skips this.
    for (let i = 0; i < taps; i++) await page.getByTestId('key-seven').tap();
    const total = path === '/' ? await totalText(page) : null;
    const pages: string[] = [];
    // Attached after the app has opened, so its own loading is not counted. Frames inside the page
    // are ignored.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) pages.push(frame.url());
    });
    const cdp = await context.newCDPSession(page);
    const box = await boxOf(page, target);
    // Half way down a low target, but at most 100 pixels below the top of a tall one such as the
    // options list.
    const y = box.y + Math.min(box.height / 2, 100);
    // On the long strip the first swipes scroll it and a later one runs past its end. The loop
    // stops at the first navigation, since the target is gone by then.
    for (let i = 0; i < swipes && pages.length === 0; i++) {
      await fingerDrag(cdp, { x: 40, y }, { x: PHONE.width - 10, y });
      // The browser goes back a moment after the finger is lifted.
      await page.waitForTimeout(500);
    }
    // Compared as one object, so a failure shows both where the page went and where it ended.
    expect({ pages, path: new URL(page.url()).pathname }).toEqual({ pages: [], path });
    if (total !== null) expect(await totalText(page)).toBe(total);
    // The long strip was swiped to its end: its oldest tile is in view.
    if (swipes > 1) expect((await boxOf(page, `strip-tile-${taps - 1}`)).x).toBeGreaterThanOrEqual(0);
    // Nor does a pull down at the top reload the page (Chrome on Android, which this one is not).
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehaviorY)).toBe(
      'none',
    );
  });
});

describe('text selection', () => {
  const browser = useBrowser();
  const selected = (page: Page) => page.evaluate(() => String(getSelection()));

  // A phone app marks none of its words; a mouse's double or triple click, or a drag, would.
  it.each([
    ['a double click on the total', '/', 'total', 2],
    ['a triple click on a switch row', '/settings', 'row-dark-mode', 3],
    ['a double click on a segment', '/settings', 'display-selector-1', 2],
  ] as const)('%s marks nothing', async (_name, path, target, clicks) => {
    const { page } = await browser.open({ path, waitFor: path === '/' ? HOME : SETTINGS.waitFor });
    // Gives the total a counted 7 for the double click to land on.
    if (path === '/') await page.getByTestId('key-seven').tap();
    await page.getByTestId(target).click({ clickCount: clicks });
    expect(await selected(page)).toBe('');
  });

  it('a drag across the options list marks nothing, and the segment still takes its clicks', async () => {
    const { page } = await browser.open({ ...SETTINGS });
    const from = await boxOf(page, 'section-personalize');
    const to = await boxOf(page, 'row-license');
    // Starts just inside the top left of the section and ends just inside the bottom right of the
    // licence row, so the drag crosses what lies between. The steps send moves along the way, as a
    // real drag does.
    await page.mouse.move(from.x + 5, from.y + 5);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width - 5, to.y + to.height - 5, { steps: 10 });
    await page.mouse.up();
    expect(await selected(page)).toBe('');
    // Both clicks land on the same segment, and the stored value must still end as true: the
    // second click may not undo the first.
    await page.getByTestId('display-selector-1').dblclick();
    await waitForStored(page, 'isPips', 'true');
  });

  // The dialogs are drawn beside the app's root, not in it.
  it('the dialogs mark nothing either, but what the player types in the licence search can be', async () => {
    const { page } = await browser.open({ ...SETTINGS });
    await page.getByText('License', { exact: true }).click();
    await page.getByTestId('about-dialog').getByText('Bonetally').click({ clickCount: 3 });
    expect(await selected(page)).toBe('');
    await page.getByTestId('about-dialog').getByText('View licenses').click();
    const search = page.getByTestId('licenses-search');
    await search.fill('react native');
    // A double click marks one word. The field keeps its own selection, so it is read from its
    // start and end: in 'react native' the slice from 6 to 12 is 'native'.
    await search.dblclick();
    expect(
      await search.evaluate((el: HTMLInputElement) => el.value.slice(el.selectionStart!, el.selectionEnd!)),
    ).toBe('native');
  });
});

describe('the content policy', () => {
  // The first flag supplies a made-up camera picture, and the second accepts the camera prompt
  // without a player.
  const browser = useBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);

  // Every refusal of the policy, kept across the screens of one visit.
  const recordViolations = `
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      window.__violations.push(e.effectiveDirective + ' ' + (e.blockedURI || 'inline'));
    });
  `;
  // The list lives on the window, so a full page load would lose it: a test must move between
  // screens inside the app. If the recorder never ran this gives undefined, which does not equal
  // an empty list, so the checks fail.
  const violations = (page: Page) =>
    page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

  it('is the first thing in every page head and refuses what is not the app’s own', async () => {
    const { page } = await browser.open({
      initScripts: [recordViolations],
      allowConsole: [
        /(Executing inline script|Loading the image '[^']*') violates the following Content Security Policy/,
      ],
    });
    // Every page of the build, as served: the policy right after the character set.
    const pages = readdirSync(webBuild, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.html'),
    );
    // Keeps the loop below from passing on an empty build folder.
    expect(pages).toContain('index.html');
    for (const file of pages) {
      const html = readFileSync(join(webBuild, file), 'utf8');
      const start = html.indexOf('<head>') + '<head>'.length;
      const policyAt = html.indexOf('<meta http-equiv="Content-Security-Policy"');
      // Before the policy stand only the character set and a title, neither of which loads anything.
      const before = html
        .slice(start, policyAt)
        .replace(/<title[^>]*>[^<]*<\/title>/g, '')
        .replace(/<meta charset="utf-8"\s*\/?>/i, '')
        .trim();
      // A page without the policy gives -1 for its position and fails the comparison. The file
      // name is on both sides only so that a failure names the page.
      expect([file, policyAt > start, before]).toEqual([file, true, '']);
    }
    const policy = {
      content: await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content'),
    };
    // Whole directives are compared, in any order and with others allowed beside them. One more
    // source in script-src makes a different string and fails.
    expect(policy.content!.split('; ')).toEqual(
      expect.arrayContaining([
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "media-src 'self' blob: mediastream:",
        "object-src 'none'",
        "base-uri 'none'",
      ]),
    );
    // An inline script that is allowed runs as soon as it is appended, so it needs no wait. The
    // picture is awaited through its error event.
    const ran = await page.evaluate(async () => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true;';
      document.head.append(inline);
      const foreign = new Image();
      foreign.src = 'https://example.invalid/x.png';
      await new Promise((resolve) => (foreign.onerror = resolve));
      return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
    });
    expect(ran).toBe(false);
    // The .invalid host never resolves, so the picture would fail without a policy too; this
    // record shows that the policy refused it. The event names the finer script-src-elem although
    // the policy sets script-src.
    expect(await violations(page)).toEqual([
      'script-src-elem inline',
      'img-src https://example.invalid/x.png',
    ]);
  });

  it('lets the tally and options screens, the about box and the licence list run with no violation', async () => {
    const { page } = await browser.open({ initScripts: [recordViolations], storage: { isPips: 'true' } });
    for (const key of ['seven', 'fifteen', 'blank']) await page.locator(`[data-testid="key-${key}"]`).tap();
    // 7 + 15 + 50, as the blank counts 50. The same total must still stand after the round trip
    // through the other screens.
    expect(await totalText(page)).toBe('72');
    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('switch-dark-mode').click();
    await page.getByTestId('switch-dark-dominoes').click();
    await page.getByText('License', { exact: true }).click();
    await page.getByTestId('about-dialog').getByText('View licenses').click();
    await page.getByTestId('licenses-screen').waitFor();
    await page.getByTestId('licenses-search').fill('react-native-web');
    // The space and version number after the name keep out packages whose names merely begin the
    // same way.
    await page.getByText(/^react-native-web \d+\.\d+\.\d+/).click();
    await page.getByTestId(/^license-text-react-native-web@/).waitFor();
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('licenses-screen').waitFor({ state: 'detached' });
    await page.getByTestId('settings-done').click();
    await page.waitForSelector(HOME);
    expect(await totalText(page)).toBe('72');
    expect(await violations(page)).toEqual([]);
  });

  it('lets the camera page show a live preview with no violation', async () => {
    const { page } = await browser.open({
      path: '/camera',
      waitFor: '[data-testid="camera-screen"]',
      context: { permissions: ['camera'] },
      initScripts: [recordViolations],
    });
    // The width stays 0 until the stream has delivered its picture size, so the violations are
    // read only after the preview has really started.
    await page.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]');
      return !!video && !video.paused && video.videoWidth > 0;
    });
    expect(await violations(page)).toEqual([]);
  });

  describe('without the camera permission', () => {
    // This browser lacks the flag that accepts the prompt, and the script below makes the camera
    // request itself fail as a refusal, so the outcome does not hang on how the browser handles
    // the prompt.
    const denied = useBrowser(['--use-fake-device-for-media-stream']);

    it('lets the camera page show the permission dialog and its picture with no violation', async () => {
      const { page } = await denied.open({
        path: '/camera',
        waitFor: '[data-testid="permission-card"]',
        initScripts: [
          recordViolations,
          `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));`,
        ],
      });
      // A picture that failed to load also counts as complete, but its width is 0, so both are
      // checked.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('[data-testid="permission-picture"] img');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      expect(await violations(page)).toEqual([]);
    });
  });
});
