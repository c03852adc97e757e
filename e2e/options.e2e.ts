import type { Page } from 'playwright-core';

import appConfig from '../app.json';
import { apart, boxOf, fingerDrag, paintedColours, SETTINGS, stored, waitForStored } from './app-pages';
import { styleOf, useBrowser } from './harness';
import { cameToRest } from './motion';

// A machine busy with every other test layer can hold a page's slide or a reload past a test's
// waits: a failed test here is run again, up to twice.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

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

function waitForStyle(page: Page, testId: string, property: string, value: string) {
  return page.waitForFunction(
    ([id, prop, v]) => {
      const el = document.querySelector(`[data-testid="${id}"]`);
      return el !== null && getComputedStyle(el).getPropertyValue(prop) === v;
    },
    [testId, property, value] as const,
  );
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

describe('options screen', () => {
  const browser = useBrowser();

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
    expect(await page.getByTestId(`accent-swatch-${TEAL.index}-circle`).getAttribute('aria-checked')).toBe(
      'true',
    );
    // The check mark is a glyph of the icon font: the icon draws it once that face has come.
    await page.getByTestId(`accent-swatch-${TEAL.index}-check`).waitFor();
    expect(await page.locator('[data-testid^="accent-swatch-"][data-testid$="-check"]').count()).toBe(1);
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

  it('takes a finger swiped up from the slider for a scroll, and one dragged sideways off the window as its own', async () => {
    const { page, context } = await browser.open({ initScripts: [recordWrites] });
    await page.getByTestId('settings-button').tap();
    await cameToRest(page, 'settings-screen');
    await page.evaluate(() => {
      const w = window as unknown as { __popped: string[] };
      w.__popped = [];
      addEventListener('popstate', () => w.__popped.push(location.pathname));
    });
    const popped = () => page.evaluate(() => (window as unknown as { __popped: string[] }).__popped);
    const values = () =>
      page.evaluate(() =>
        (JSON.parse(sessionStorage.getItem('__writes') || '[]') as [string, string][])
          .filter(([key]) => key === 'doubleZeroValue')
          .map(([, value]) => value),
      );
    // Each drag is quick, and let go at speed.
    const cdp = await context.newCDPSession(page);
    const sliderMiddle = async (along: number) => {
      const box = await boxOf(page, 'double-zero-slider');
      return { x: box.x + along * box.width, y: box.y + box.height / 2 };
    };

    // Up from the slider's left end: the list scrolls, and the slider stays at 50.
    const low = await sliderMiddle(0.03);
    await fingerDrag(cdp, low, { x: low.x + 2, y: low.y - 200 });
    await page.waitForFunction(
      () => {
        const list = document.querySelector('[data-testid="settings-list"]') as HTMLElement & {
          __last?: number;
        };
        const still = list.scrollTop > 0 && list.__last === list.scrollTop;
        list.__last = list.scrollTop;
        return still;
      },
      undefined,
      { polling: 100 },
    );
    expect(await values()).toEqual([]);

    // Sideways past the window's right edge: the slider follows to its end, and the page stays.
    const from = await sliderMiddle(0.25);
    await fingerDrag(cdp, from, { x: page.viewportSize()!.width - 1, y: from.y });
    await waitForStored(page, 'doubleZeroValue', '200');
    expect((await values()).at(-1)).toBe('200');
    expect(await values()).not.toContain('1');
    expect([new URL(page.url()).pathname, await popped()]).toEqual(['/settings', []]);
    await page.getByTestId('double-zero-value').getByText('200').waitFor();

    // The next tap is a tap at once, though the drag was let go at speed.
    const done = await boxOf(page, 'settings-done');
    await page.touchscreen.tap(done.x + done.width / 2, done.y + done.height / 2);
    await page.waitForSelector('[data-testid="home-screen"]', { timeout: 3000 });
    expect(await popped()).toEqual(['/']);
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

  it('keeps the swatches and the slider in their colours in a forced colour scheme', async () => {
    // Inside each swatch beside its check mark, the slider's thumb and its track towards the end.
    const painted = async (forcedColors: 'none' | 'active') => {
      const { page } = await browser.open({ ...SETTINGS, context: { forcedColors, deviceScaleFactor: 1 } });
      const { width, height } = page.viewportSize()!;
      const points: [number, number][] = [];
      for (let i = 0; i < 7; i++) {
        const circle = await boxOf(page, `accent-swatch-${i}-circle`);
        points.push([circle.x + circle.width * 0.2, circle.y + circle.height / 2]);
      }
      const slider = await boxOf(page, 'double-zero-slider');
      const middle = slider.y + slider.height / 2;
      points.push([slider.x + 10 + ((50 - 1) / 199) * (slider.width - 20), middle]);
      points.push([slider.x + slider.width - 20, middle]);
      return paintedColours(
        page,
        points.map(([x, y]) => [x / width, y / height]),
      );
    };
    const normal = await painted('none');
    const forced = await painted('active');
    const lightPage = [243, 244, 248];
    expect(normal.map((colour) => apart(colour, lightPage) > 20)).toEqual(normal.map(() => true));
    expect(forced.map((colour, i) => apart(colour, normal[i]!) <= 2)).toEqual(normal.map(() => true));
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
    // The open entry's button keeps its short name: the text stands beside it, not in it.
    const button = page.getByRole('button', { name: /^react-native-web \d/, expanded: true });
    expect(await button.textContent()).toMatch(/^react-native-web [\d.]+MIT$/);
    await page.getByText('Close', { exact: true }).click();
    await page.getByTestId('licenses-screen').waitFor({ state: 'detached' });
  });

  // 360 wide at most, and 40 clear of the screen's sides.
  it.each([
    ['portrait', { width: 390, height: 844 }, 310],
    ['landscape', { width: 844, height: 390 }, 360],
  ])('centres the about box on the screen, in %s', async (_name, viewport, width) => {
    const { page } = await browser.open({ ...SETTINGS, context: { viewport } });
    await page.getByText('License', { exact: true }).click();
    await page.getByTestId('about-dialog').getByText('Bonetally', { exact: true }).waitFor();
    const box = await boxOf(page, 'about-dialog');
    expect(Math.abs(box.width - width)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(box.x - (viewport.width - width) / 2)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(box.y + box.height / 2 - viewport.height / 2)).toBeLessThanOrEqual(0.5);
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
