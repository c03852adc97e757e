import type { Page } from 'playwright-core';

import appConfig from '../app.json';
import { styleOf, useBrowser } from './harness';
import { cameToRest, expectLinearMove, expectStill, recorded, startRecording } from './motion';

// The page slides are sampled frame by frame, and a machine busy with every other test layer can
// draw a frame late enough to bend the fit: a failed test here is run again, up to twice.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

const SETTINGS = { path: '/settings', waitFor: '[data-testid="settings-screen"]' };
const DARK_PAGE = 'rgb(66, 66, 66)';
const LIGHT_PAGE = 'rgb(243, 244, 248)';
const GREY_900 = 'rgb(33, 33, 33)';
// Two palette colours: teal 200 at index 2 and purple 200 at index 5.
const TEAL = { index: 2, argb: 0xff80cbc4, css: 'rgb(128, 203, 196)' };
const PURPLE = { index: 5, argb: 0xffce93d8, css: 'rgb(206, 147, 216)' };

// Keeps every value written to the store, in order, across reloads of the tab.
const recordWrites = `
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    const log = JSON.parse(sessionStorage.getItem('__writes') || '[]');
    log.push([key, value]);
    setItem.call(sessionStorage, '__writes', JSON.stringify(log));
    return setItem.call(this, key, value);
  };
`;

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

function waitForStored(page: Page, key: string, value: string) {
  return page.waitForFunction(([k, v]) => localStorage.getItem(k) === v, [key, value] as const);
}

function waitForStyle(page: Page, testId: string, property: string, value: string) {
  return page.waitForFunction(
    ([id, prop, v]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && getComputedStyle(el).getPropertyValue(prop) === v;
    },
    [testId, property, value] as const,
  );
}

async function boxOf(page: Page, testId: string) {
  const box = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

async function tapSwatchCentre(page: Page, index: number) {
  const box = await boxOf(page, `accent-swatch-${index}-circle`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Clicks the slider's stop k of 20; the thumb's centre runs between 10 units in from each end. */
async function tapSliderStop(page: Page, k: number) {
  const box = await boxOf(page, 'double-zero-slider');
  await page.mouse.click(box.x + 10 + (k * (box.width - 20)) / 20, box.y + box.height / 2);
}

// The list's 17 rows, from top to bottom.
const ROWS = [
  'section-personalize',
  'row-accent-color',
  'accent-strip',
  'row-dark-mode',
  'row-dark-dominoes',
  'row-domino-display',
  'row-double-zero',
  'row-double-zero-slider',
  'section-faq',
  'row-social',
  'row-feedback',
  'row-license',
  'row-privacy',
  'row-terms',
  'row-repo',
  'row-version',
  'row-made-with',
];

/** Whether the row lies wholly inside the list's visible part and is what a tap at its centre hits. */
function fullyInView(page: Page, testId: string) {
  return page.evaluate((id) => {
    const row = document.querySelector(`[data-testid="${id}"]`)!;
    const list = document.querySelector('[data-testid="settings-list"]')!.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    const inside =
      r.top >= Math.max(list.top, 0) - 0.5 &&
      r.bottom <= Math.min(list.bottom, window.innerHeight) + 0.5 &&
      r.left >= -0.5 &&
      r.right <= window.innerWidth + 0.5;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return inside && hit !== null && row.contains(hit);
  }, testId);
}

const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** Scrolls by `step` until the row is fully in view; false if it never comes. */
async function scrollIntoView(page: Page, testId: string, step: () => Promise<void>) {
  for (let i = 0; i < 40; i++) {
    if (await fullyInView(page, testId)) return true;
    await step();
    for (let f = 0; f < 3; f++) await frame(page);
  }
  return fullyInView(page, testId);
}

describe('options screen', () => {
  const browser = useBrowser();

  describe.each([
    [390, 844],
    [360, 640],
  ])('at %i x %i', (width, height) => {
    const viewport = { width, height };

    it('brings every row fully into view by the mouse wheel', async () => {
      const { page } = await browser.open({ ...SETTINGS, context: { viewport } });
      const list = await boxOf(page, 'settings-list');
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (const row of ROWS) {
        expect([row, await scrollIntoView(page, row, () => page.mouse.wheel(0, 60))]).toEqual([row, true]);
      }
    });

    it('brings every row fully into view by swiping, and a row reached so takes a tap', async () => {
      const { page, context } = await browser.open({ ...SETTINGS, context: { viewport } });
      const touch = await context.newCDPSession(page);
      const list = await boxOf(page, 'settings-list');
      const x = list.x + list.width / 2;
      const swipeUp = async () => {
        const y0 = list.y + list.height * 0.7;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
        for (let i = 1; i <= 8; i++) {
          await touch.send('Input.dispatchTouchEvent', {
            type: 'touchMove',
            touchPoints: [{ x, y: y0 - i * 10 }],
          });
        }
        await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      };
      for (const row of ROWS) {
        expect([row, await scrollIntoView(page, row, swipeUp)]).toEqual([row, true]);
      }
      const { repoUrl } = appConfig.expo.extra.links;
      await context.route(`${repoUrl}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>repo</p>' }),
      );
      // A tap on a list still gliding from a swipe only stops it, as on a phone.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const list = document.querySelector('[data-testid="settings-list"]')!;
            let last = list.scrollTop;
            let still = 0;
            const step = () => {
              still = list.scrollTop === last ? still + 1 : 0;
              last = list.scrollTop;
              if (still >= 5) resolve();
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      );
      const repo = await boxOf(page, 'row-repo');
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.touchscreen.tap(repo.x + repo.width / 2, repo.y + repo.height / 2),
      ]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(repoUrl);
    }, 60_000);

    it('slides up from one page height below over 300 ms and back down on "Done", over a still tally page', async () => {
      const { page } = await browser.open({ context: { viewport } });
      await startRecording(page, ['settings-screen', 'home-screen']);
      await page.getByTestId('settings-button').click();
      await cameToRest(page, 'settings-screen');
      let frames = await recorded(page);
      expectLinearMove(frames, 'settings-screen', 'y', height, 0, 300);
      expectStill(frames, 'home-screen', 0, 0);

      await startRecording(page, ['settings-screen', 'home-screen']);
      await page.getByText('Done', { exact: true }).click();
      await page.waitForSelector('[data-testid="settings-screen"]', { state: 'detached' });
      frames = await recorded(page);
      expectLinearMove(frames, 'settings-screen', 'y', 0, height, 300);
      expectStill(frames, 'home-screen', 0, 0);
    });
  });

  it('changes every setting, shown on the tally screen at once and kept after a reload', async () => {
    const { page } = await browser.open(SETTINGS);
    await page.getByTestId('switch-dark-mode').click();
    await waitForStored(page, 'isDarkMode', 'true');
    await page.getByTestId('switch-dark-dominoes').click();
    await waitForStored(page, 'isDarkDominoes', 'true');
    await page.getByText('Number', { exact: true }).click();
    await waitForStored(page, 'isPips', 'false');
    await tapSwatchCentre(page, TEAL.index);
    await waitForStored(page, 'appAccentColor', String(TEAL.argb));
    await tapSliderStop(page, 12);
    await waitForStored(page, 'doubleZeroValue', '120');
    await page.getByTestId('double-zero-value').getByText('120').waitFor();

    // "Done" with nothing beneath lands on the tally screen.
    await page.getByText('Done', { exact: true }).click();
    await page.waitForSelector('[data-testid="home-screen"]');
    for (let round = 0; round < 2; round++) {
      await waitForStyle(page, 'total-area', 'background-color', TEAL.css);
      expect(await styleOf(page, 'home-screen', 'background-color')).toBe(DARK_PAGE);
      // Numbers on dark faces, and the blank key at the new points in the accent.
      expect(await styleOf(page, 'key-seven', 'background-color')).toBe(GREY_900);
      expect(await page.getByTestId('key-seven-pips').count()).toBe(0);
      expect(await page.getByTestId('key-seven-number').textContent()).toBe('7');
      expect(await page.getByTestId('key-blank-number').textContent()).toBe('120');
      expect(await styleOf(page, 'key-blank-number', 'color')).toBe(TEAL.css);
      // The hand is kept over a reload; Clear starts the next one.
      expect(await page.getByTestId('total').textContent()).toBe(round === 0 ? '0' : '127');
      await page.getByTestId('clear-button').click();
      await page.getByTestId('key-blank').click();
      await page.getByTestId('key-seven').click();
      expect(await page.getByTestId('total').textContent()).toBe('127');
      await page.reload();
      await page.waitForSelector('[data-testid="home-screen"]');
    }

    await page.goto(new URL('/settings', page.url()).href);
    await page.waitForSelector(SETTINGS.waitFor);
    await page.getByTestId('double-zero-value').getByText('120').waitFor();
    expect(await page.getByTestId('switch-dark-mode').getByRole('switch').isChecked()).toBe(true);
    expect(await page.getByTestId('switch-dark-dominoes').getByRole('switch').isChecked()).toBe(true);
    expect(await page.getByTestId('display-selector-0').getAttribute('aria-checked')).toBe('true');
    expect(await page.getByTestId(`accent-swatch-${TEAL.index}-check`).count()).toBe(1);
    expect(await stored(page, 'isPips')).toBe('false');
  });

  it('stores 50 on a double tap on the number, and the slider ends at 1 and 200', async () => {
    const { page } = await browser.open({ ...SETTINGS, storage: { doubleZeroValue: '120' } });
    await page.getByTestId('double-zero-value').getByText('120').waitFor();
    await page.getByTestId('double-zero-value').dblclick();
    await waitForStored(page, 'doubleZeroValue', '50');
    await page.getByTestId('double-zero-value').getByText('50').waitFor();
    for (const [k, value] of [
      [0, '1'],
      [20, '200'],
      [5, '50'],
    ] as const) {
      await tapSliderStop(page, k);
      await waitForStored(page, 'doubleZeroValue', value);
    }
  });

  it('turns this screen dark with dark mode, and light again', async () => {
    const { page } = await browser.open(SETTINGS);
    expect(await styleOf(page, 'settings-screen', 'background-color')).toBe(LIGHT_PAGE);
    await page.getByTestId('switch-dark-mode').click();
    await waitForStyle(page, 'settings-screen', 'background-color', DARK_PAGE);
    await page.getByTestId('switch-dark-mode').click();
    await waitForStyle(page, 'settings-screen', 'background-color', LIGHT_PAGE);
  });

  it('ignores a tap in the corner of a swatch cell, outside its circle', async () => {
    const { page } = await browser.open({ ...SETTINGS, initScripts: [recordWrites] });
    const cell = await boxOf(page, `accent-swatch-${TEAL.index}`);
    const circle = await boxOf(page, `accent-swatch-${TEAL.index}-circle`);
    // The corner point lies inside the cell but outside the inscribed circle.
    const [x, y] = [cell.x + 3, cell.y + 3];
    const r = circle.width / 2;
    expect(Math.hypot(x - (circle.x + r), y - (circle.y + r))).toBeGreaterThan(r);
    await page.mouse.click(x, y);
    // A later tap that does count shows when the first one would have been stored.
    await tapSwatchCentre(page, PURPLE.index);
    await waitForStored(page, 'appAccentColor', String(PURPLE.argb));
    const writes = await page.evaluate(() => JSON.parse(sessionStorage.getItem('__writes') || '[]'));
    expect(writes).toEqual([['appAccentColor', String(PURPLE.argb)]]);
    expect(await page.getByTestId(`accent-swatch-${PURPLE.index}-check`).count()).toBe(1);
    expect(await styleOf(page, `accent-swatch-${PURPLE.index}-circle`, 'background-color')).toBe(PURPLE.css);
  });

  it("shows the app config's version and build number", async () => {
    const { page } = await browser.open(SETTINGS);
    const { version, extra } = appConfig.expo;
    await page.getByTestId('row-version').getByText(`${version} (${extra.buildNumber})`).waitFor();
  });

  it('opens the about box and the licence list with real entries', async () => {
    const { page } = await browser.open(SETTINGS);
    await page.getByText('License', { exact: true }).click();
    const about = page.getByTestId('about-dialog');
    await about.getByText('Bonetally', { exact: true }).waitFor();
    await about.getByText('View licenses').click();
    await page.getByTestId('licenses-screen').waitFor();
    await page.getByTestId('licenses-search').fill('react-native-web');
    const entry = page.getByText(/^react-native-web \d+\.\d+\.\d+/);
    await entry.click();
    await page
      .getByTestId(/^license-text-react-native-web@/)
      .getByText(/MIT License/)
      .waitFor();
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('licenses-screen').waitFor({ state: 'detached' });
  });

  /** Opens the licence list from the options screen, as a player does. */
  async function openLicences(page: Page) {
    await page.getByText('License', { exact: true }).click();
    await page.getByTestId('about-dialog').getByText('View licenses').click();
    await page.getByTestId('licenses-screen').waitFor();
  }

  it.each([
    ['the options screen', 'Options', 'Done', 'portrait', { width: 390, height: 844 }],
    ['the options screen', 'Options', 'Done', 'landscape', { width: 844, height: 390 }],
    ['the licence list', 'Licenses', 'Close', 'portrait', { width: 390, height: 844 }],
    ['the licence list', 'Licenses', 'Close', 'landscape', { width: 844, height: 390 }],
  ])('draws the title bar of %s: %s, with "%s", in %s', async (_, title, action, _orientation, viewport) => {
    const { page } = await browser.open({ ...SETTINGS, context: { viewport } });
    if (title === 'Licenses') await openLicences(page);
    // Measured once the page has slid in.
    await cameToRest(page, title === 'Licenses' ? 'licenses-screen' : 'settings-screen');
    const header = page.getByRole('heading', { name: title, exact: true });
    const button = page.getByRole('button', { name: action, exact: true });
    const bar = await header.evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON());
    const heading = (await header.boundingBox())!;
    const press = (await button.boundingBox())!;
    const near = (value: number, expected: number) =>
      expect(Math.abs(value - expected)).toBeLessThanOrEqual(0.5);
    near(bar.height, 56);
    near(bar.width, viewport.width);
    near(heading.x + heading.width / 2, viewport.width / 2);
    near(press.x, 8);
    near(press.height, 40);
    near(press.y - bar.y, 8);
    const font = (el: Element) => {
      const style = getComputedStyle(el);
      return [style.fontSize, style.fontWeight];
    };
    expect(await header.evaluate(font)).toEqual(['16px', '700']);
    expect(await button.getByText(action, { exact: true }).evaluate(font)).toEqual(['16px', '700']);
    // The button works from the keyboard, as a tap would.
    await button.focus();
    await page.keyboard.press('Enter');
    await page
      .getByTestId(title === 'Licenses' ? 'licenses-screen' : 'settings-screen')
      .waitFor({ state: 'detached' });
  });

  const { links } = appConfig.expo.extra;
  it.each([
    ['row-social', links.socialUrl],
    ['row-privacy', links.privacyUrl],
    ['row-terms', links.termsUrl],
    ['row-repo', links.repoUrl],
  ])('opens %s in a new tab that has no opener and no referrer', async (row, url) => {
    const { page, context } = await browser.open(SETTINGS);
    const referers: (string | undefined)[] = [];
    // The tab is answered locally; nothing leaves the machine. The page it gets tries to reach back.
    await context.route(`${url}**`, (route) => {
      referers.push(route.request().headers()['referer']);
      return route.fulfill({
        contentType: 'text/html',
        body: '<p>page</p><script>if (window.opener) window.opener.location = "about:blank";</script>',
      });
    });
    const [tab] = await Promise.all([context.waitForEvent('page'), page.getByTestId(row).click()]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(url);
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    expect(referers).toEqual([undefined]);
    // The app's tab is where it was.
    expect(new URL(page.url()).pathname).toBe('/settings');
    await page.getByTestId('settings-screen').waitFor();
  });
});
