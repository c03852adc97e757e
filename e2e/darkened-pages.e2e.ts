import type { Page } from 'playwright-core';

import { boxOf, HOME, paintedColours, SETTINGS, settled } from './app-pages';
import { LANDSCAPE, PHONE, useBrowser } from './harness';

// Some browsers darken light pages by themselves when the phone is dark (Chromium's automatic dark
// theme for sites). The app has its own themes, so what it draws must stay as the player chose.
const WHITE = [255, 255, 255];
const STRIP = [224, 224, 224];
const LIGHT_PAGE = [243, 244, 248];
const DARK_PAGE = [66, 66, 66];

async function darkenPages(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setAutoDarkModeOverride', { enabled: true });
}

/** Fractions of the viewport at the page's margin, the 1 key's face beside its pip, and the strip. */
async function tallyPoints(page: Page): Promise<[number, number][]> {
  const { width, height } = page.viewportSize()!;
  const at = (x: number, y: number): [number, number] => [x / width, y / height];
  const total = await boxOf(page, 'total-area');
  const key = await boxOf(page, 'key-one');
  const strip = await boxOf(page, 'history-strip');
  return [
    at(total.x / 2, total.y + total.height / 2),
    at(key.x + key.width * 0.2, key.y + key.height * 0.2),
    at(strip.x + 12, strip.y + strip.height / 2),
  ];
}

describe("a browser's own dark theme for pages", () => {
  const browser = useBrowser();
  // The phone's own scheme is dark, as it is where such a browser darkens pages.
  const darkPhone = { colorScheme: 'dark' as const };

  it.each([
    ['light', 'portrait', PHONE, {}, LIGHT_PAGE],
    ['light', 'landscape', LANDSCAPE, {}, LIGHT_PAGE],
    ['dark', 'portrait', PHONE, { isDarkMode: 'true' }, DARK_PAGE],
    ['dark', 'landscape', LANDSCAPE, { isDarkMode: 'true' }, DARK_PAGE],
  ] as const)(
    'leaves the %s theme with light tiles as the app draws it (%s)',
    async (_theme, _name, viewport, storage, pageColour) => {
      const { page } = await browser.open({
        storage,
        context: { viewport, ...darkPhone },
        beforeGoto: darkenPages,
        waitFor: HOME,
      });
      expect(await paintedColours(page, await tallyPoints(page))).toEqual([pageColour, WHITE, STRIP]);
    },
  );

  // The browser's own controls (scrollbars, text fields) follow the scheme the page gives.
  it.each([
    ['dark to light and back', 'true', [false, true]],
    ['light to dark and back', 'false', [true, false]],
  ] as const)('keeps them so when the player switches the theme from %s', async (_name, stored, steps) => {
    const { page } = await browser.open({
      path: SETTINGS.path,
      storage: { isDarkMode: stored },
      context: { viewport: PHONE, ...darkPhone },
      beforeGoto: darkenPages,
      waitFor: SETTINGS.waitFor,
    });
    for (const [i, dark] of steps.entries()) {
      if (i > 0) {
        await page.getByTestId('settings-button').tap();
        await settled(page);
      }
      await page.getByTestId('switch-dark-mode').tap();
      await page.waitForFunction(
        (css) => getComputedStyle(document.documentElement).backgroundColor === css,
        dark ? 'rgb(66, 66, 66)' : 'rgb(243, 244, 248)',
      );
      await page.getByText('Done', { exact: true }).tap();
      await settled(page);
      const scheme = await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);
      expect(scheme).toBe(dark ? 'dark' : 'light only');
      const painted = await paintedColours(page, await tallyPoints(page));
      expect(painted).toEqual([dark ? DARK_PAGE : LIGHT_PAGE, WHITE, STRIP]);
    }
  });
});
