/*
 * Checks that the tiles tapped on the tally screen survive leaving it, and that extreme stored
 * values are counted and shown exactly. The tests tap keys, leave by a button, browser history, a
 * deep link or a reload, and then read the total and strip back through one helper that first
 * waits for the other screens to go. In between, some look at the session storage entry the hand
 * is saved in, to tell a hand kept in memory from one that was written. The last group seeds
 * settings instead and reads the total, the key label and the accent.
 */
import type { Page } from 'playwright-core';

import { handSeed, pathOf } from './app-pages';
import { styleOf, useBrowser } from './harness';

const HOME = '[data-testid="home-screen"]';
const SETTINGS = '[data-testid="settings-screen"]';
const CAMERA = '[data-testid="camera-screen"]';
/**
 * Chromium flags: the first supplies a synthetic video stream in place of a real camera, the
 * second accepts the media prompt without a user.
 */
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const BLUE_200 = 'rgb(144, 202, 249)';

/**
 * Each tap is awaited before the next, so the tiles enter the hand in the order given.
 * Playwright's tap needs a context with touch enabled.
 */
async function tapKeys(page: Page, ...names: string[]) {
  for (const name of names) await page.locator(`[data-testid="key-${name}"]`).tap();
}

/** Waits until only the tally screen is left, then reads its total and strip, newest first. */
async function tally(page: Page) {
  // The tally screen can be in the document while another screen is still above it or leaving, so
  // its presence alone is not enough. A second options page left behind would make the detached
  // wait time out.
  await page.waitForSelector(HOME);
  await page.waitForSelector(SETTINGS, { state: 'detached' });
  await page.waitForSelector(CAMERA, { state: 'detached' });
  expect(await page.locator(HOME).count()).toBe(1);
  // The prefix selector may also match longer ids, so the filter keeps those that end in digits.
  // Sorting by left edge, rightmost first, takes the order from the layout and not from the
  // document.
  return page.evaluate(() => ({
    total: document.querySelector('[data-testid="total"]')!.textContent,
    strip: [...document.querySelectorAll('[data-testid^="strip-tile-"]')]
      .filter((el) => /^strip-tile-\d+$/.test(el.getAttribute('data-testid')!))
      .sort((a, b) => b.getBoundingClientRect().left - a.getBoundingClientRect().left)
      .map((el) => el.getAttribute('aria-label')),
  }));
}

/**
 * The result of tapping seven, seven, blank with no blank value stored: 7 + 7 + 50 = 64, with the
 * blank first because it was tapped last.
 */
const HAND = { total: '64', strip: ['50 points, remove', '7 points, remove', '7 points, remove'] };
const EMPTY = { total: '0', strip: [] };

async function openOptions(page: Page) {
  await page.locator('[data-testid="settings-button"]').tap();
  await page.waitForSelector(SETTINGS);
  expect(pathOf(page)).toBe('/settings');
}

describe('the hand across every way of leaving the tally screen', () => {
  const browser = useBrowser(FAKE_CAMERA);
  // Checks the hand before the test leaves the screen, so a later mismatch comes from the leaving.
  // The camera permission is for the deep link to the camera screen.
  const start = async () => {
    const opened = await browser.open({ storage: { isPips: 'false' }, context: { permissions: ['camera'] } });
    await tapKeys(opened.page, 'seven', 'seven', 'blank');
    expect(await tally(opened.page)).toEqual(HAND);
    return opened;
  };

  it.each([
    ['Done', (page: Page) => page.getByText('Done', { exact: true }).click()],
    ["the browser's Back", (page: Page) => page.goBack()],
    ['the system back (history.back)', (page: Page) => page.evaluate(() => history.back())],
  ])('keeps it when the options close by %s', async (_, leave) => {
    const { page } = await start();
    await openOptions(page);
    await leave(page);
    expect(await tally(page)).toEqual(HAND);
    expect(pathOf(page)).toBe('/');
    // And the kept hand still counts.
    await tapKeys(page, 'one');
    expect((await tally(page)).total).toBe('65');
  });

  it.each([
    [
      'a double click',
      async (page: Page) => {
        // Mouse events at a fixed point skip the checks a locator makes before it clicks, so the
        // second click is not held back until the button is ready again.
        const box = (await page.locator('[data-testid="settings-button"]').boundingBox())!;
        await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      },
    ],
    [
      'Enter pressed twice',
      async (page: Page) => {
        // Key presses go to whatever has the focus, so the second Enter is sent even if the
        // options are already opening.
        await page.locator('[data-testid="settings-button"]').focus();
        await page.keyboard.press('Enter');
        await page.keyboard.press('Enter');
      },
    ],
  ])('opens the options only once for %s, so one Done returns to it', async (_, press) => {
    const { page } = await start();
    await press(page);
    await page.waitForSelector(SETTINGS);
    // Time for a second page to have been pushed, had the second press opened one.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    expect(await page.locator(SETTINGS).count()).toBe(1);
    await page.getByText('Done', { exact: true }).click();
    expect(await tally(page)).toEqual(HAND);
    expect(pathOf(page)).toBe('/');
  });

  it('keeps it over Back, Forward to the options and Back again', async () => {
    const { page } = await start();
    await openOptions(page);
    await page.goBack();
    expect(await tally(page)).toEqual(HAND);
    await page.goForward();
    await page.waitForSelector(SETTINGS);
    expect(pathOf(page)).toBe('/settings');
    await page.goBack();
    expect(await tally(page)).toEqual(HAND);
  });

  it.each([
    ['/settings', SETTINGS, 'Done'],
    ['/camera', CAMERA, 'Home'],
  ])('keeps it over a deep link to %s and back', async (path, screen, button) => {
    const { page } = await start();
    // This loads a new document, unlike the settings button, so the hand cannot survive in memory.
    // The address is resolved against the current one to stay on the same origin, where session
    // storage is shared.
    await page.goto(new URL(path, page.url()).href);
    await page.waitForSelector(screen);
    await page.getByText(button, { exact: true }).click();
    expect(await tally(page)).toEqual(HAND);
    // And back through the browser's history, to the page it was loaded from.
    await page.goto(new URL(path, page.url()).href);
    await page.waitForSelector(screen);
    await page.goBack();
    expect(await tally(page)).toEqual(HAND);
  });
});

describe("the hand in the tab's session", () => {
  const browser = useBrowser();

  it('comes back after a reload, is not in a new tab, and is emptied by Clear', async () => {
    const { page, context } = await browser.open({ storage: { isPips: 'false' } });
    await tapKeys(page, 'seven', 'seven', 'blank');
    // Written when the browser is next idle, off the path of the tap: on a busy machine that can
    // come between two taps, so the wait is for the whole hand.
    await page
      .waitForFunction(() => sessionStorage.getItem('hand') === '077', undefined, { timeout: 10000 })
      .catch(() => undefined);
    // The wait above swallows its timeout, so a failure is reported here with the value really
    // stored. In 077 the 0 is the blank, followed by the two sevens.
    expect(await page.evaluate(() => sessionStorage.getItem('hand'))).toBe('077');
    await page.reload();
    expect(await tally(page)).toEqual(HAND);

    // A new tab in the same context has its own session storage, so the hand must not appear
    // there. The listeners are attached before the page loads, to catch problems from start-up
    // too.
    const tab = await context.newPage();
    const problems: string[] = [];
    tab.on('console', (m) => (m.type() === 'error' || m.type() === 'warning') && problems.push(m.text()));
    tab.on('pageerror', (error) => problems.push(error.message));
    await tab.goto(page.url());
    expect(await tally(tab)).toEqual(EMPTY);
    expect(problems).toEqual([]);

    await page.locator('[data-testid="clear-button"]').tap();
    // An emptied hand is an absent entry, not an empty string.
    await page.waitForFunction(() => sessionStorage.getItem('hand') === null);
    expect(await page.evaluate(() => sessionStorage.getItem('hand'))).toBeNull();
    await page.reload();
    expect(await tally(page)).toEqual(EMPTY);
  });

  it('keeps a hand reloaded the moment after its last tap', async () => {
    const { page } = await browser.open({ storage: { isPips: 'false' } });
    await page.evaluate(() => {
      // Idle moments never come, so only the page's end can save the hand.
      window.requestIdleCallback = () => 0;
    });
    await tapKeys(page, 'seven', 'seven', 'blank');
    // Nothing is stored yet, which proves that the hand found after the reload was written as the
    // page ended.
    expect(await page.evaluate(() => sessionStorage.getItem('hand'))).toBeNull();
    await page.reload();
    expect(await tally(page)).toEqual(HAND);
  });

  it('saves the hand as soon as the tab is hidden, where the browser may discard it', async () => {
    const { page } = await browser.open({ storage: { isPips: 'false' } });
    await page.evaluate(() => {
      window.requestIdleCallback = () => 0;
    });
    await tapKeys(page, 'seven', 'seven', 'blank');
    expect(await page.evaluate(() => sessionStorage.getItem('hand'))).toBeNull();
    // What the browser does when the tab goes to the background, where it may be discarded with
    // no page end of its own (a headless browser has no background to send it to).
    const saved = await page.evaluate(() => {
      // An own property on the document hides the inherited getter. Dispatching runs the listeners
      // synchronously, so the entry read right after it is there only if the handler saves at
      // once, without waiting for an idle moment.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      return sessionStorage.getItem('hand');
    });
    expect(saved).toBe('077');
    await page.reload();
    expect(await tally(page)).toEqual(HAND);
  });

  it.each([
    ['an unknown tile', '77z'],
    ['not a hand at all', '{"tiles":["seven"]}'],
  ])('starts empty from a stored hand that is %s, with one log line', async (_, stored) => {
    const { page, consoleLines } = await browser.open({
      initScripts: [handSeed(stored)],
      allowConsole: [/^hand: starting empty, the stored hand is not a list of tiles: /],
    });
    // One bad character empties the whole hand: the two sevens in 77z are not kept.
    expect(await tally(page)).toEqual(EMPTY);
    expect(consoleLines).toHaveLength(1);
    // The next tile writes a sound hand over it.
    await tapKeys(page, 'four');
    await page.waitForFunction((old) => sessionStorage.getItem('hand') !== old, stored);
    expect(await page.evaluate(() => sessionStorage.getItem('hand'))).toBe('4');
    // The hand now stored must load without a second log line. Init scripts run again on each
    // load, so this also relies on the seeding script leaving the newer hand in place.
    await page.reload();
    expect((await tally(page)).total).toBe('4');
    expect(consoleLines).toHaveLength(1);
  });
});

describe('stored values at their edges', () => {
  const browser = useBrowser();

  // Totals here exceed what a double holds exactly: 2^53 + 1 would round to 2^53, and 3 ×
  // 333333333333333333 + 7 must end in 006. At the 64-bit maximum, adding one leaves the total
  // there and does not wrap round to a negative number.
  it.each([
    ['2^53', '9007199254740992', ['blank', 'one'], '9007199254740993'],
    ['the largest 64-bit integer', '9223372036854775807', ['blank'], '9223372036854775807'],
    ['the largest, held there past it', '9223372036854775807', ['blank', 'one'], '9223372036854775807'],
    [
      'a value a float would round',
      '333333333333333333',
      ['blank', 'blank', 'blank', 'seven'],
      '1000000000000000006',
    ],
  ])('counts a stored blank of %s exactly, in plain digits', async (_, stored, keys, total) => {
    const { page } = await browser.open({ storage: { doubleZeroValue: stored, isPips: 'false' } });
    await tapKeys(page, ...keys);
    expect((await tally(page)).total).toBe(total);
    expect(await page.locator('[data-testid="key-blank-number"]').innerText()).toBe(stored);
    await openOptions(page);
    await page.getByTestId('double-zero-value').getByText(stored, { exact: true }).waitFor();
  });

  // The top byte of the stored number is the opacity. 16711680 is 0x00FF0000, a full red with
  // opacity 0, so it is refused just as plain 0 is; the log pads both to eight hex digits.
  it.each([
    ['0', '0x00000000'],
    ['16711680', '0x00FF0000'],
  ])(
    'shows the default accent for a stored see-through accent %s, with one log line',
    async (stored, hex) => {
      const { page, consoleLines } = await browser.open({
        storage: { appAccentColor: stored, isPips: 'false' },
        allowConsole: [/^settings: using the default, preference "appAccentColor" is not an opaque colour/],
      });
      await page.waitForFunction(
        (blue) =>
          getComputedStyle(document.querySelector('[data-testid="total-area"]')!).backgroundColor === blue,
        BLUE_200,
      );
      expect(await styleOf(page, 'key-blank-number', 'color')).toBe(BLUE_200);
      expect(consoleLines).toEqual([
        `settings: using the default, preference "appAccentColor" is not an opaque colour: ${hex}`,
      ]);
      // The refused value stays in storage as it was; the fallback is only shown, not written
      // back.
      expect(await page.evaluate(() => localStorage.getItem('appAccentColor'))).toBe(stored);
    },
  );
});
