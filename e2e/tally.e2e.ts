/*
 * Drives the tally screen with taps, scrolls and window changes and checks the outcome by measured
 * boxes, the strip's labels and the total's text. Every test begins by opening a page with the
 * settings and window size it needs. Parts are found by test id, and strip tiles are numbered from
 * the newest, so tile 0 stands at the right end and the list's scroll offset is 0 there. Fitting
 * the total and gliding the strip go on after a tap has returned, so the tests of those wait for
 * the page to come to rest before they measure.
 */
import type { Page } from 'playwright-core';

import { stripLeftToRight, totalText } from './app-pages';
import { useBrowser } from './harness';
import { expectLargestFit, totalFit, totalSettledBelowLargest } from './total-fit';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures in CSS pixels from the window's top-left corner. Playwright gives null for an element
 * that is not visible; throwing here names the part, where a null would fail later at some x or
 * width.
 */
async function box(page: Page, testId: string): Promise<Box> {
  const found = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  if (!found) throw new Error(`${testId} is not laid out`);
  return found;
}

/**
 * Waits for one tap before the next, so the order of the names is the order of the tiles: the last
 * name given becomes strip-tile-0.
 */
async function tapKeys(page: Page, ...names: string[]) {
  for (const name of names) await page.locator(`[data-testid="key-${name}"]`).tap();
}

/**
 * Playwright sends the function's source into the page, so totalFit can use only what it defines
 * itself and the page's globals, nothing from its own module.
 */
const measureFit = (page: Page) => page.evaluate(totalFit);

/**
 * Half a pixel of slack takes up the rounding of fractional layout, as when a height of 713 is
 * split in four.
 */
const close = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(0.5);

describe('the tally screen in a phone browser', () => {
  const browser = useBrowser();

  it('lays out the column, the strip, the keypad and the bottom row', async () => {
    const { page } = await browser.open({ storage: { isPips: 'false' } });
    await tapKeys(page, 'seven');
    const screen = await box(page, 'home-screen');
    const total = await box(page, 'total-area');
    const strip = await box(page, 'history-strip');
    const tile = await box(page, 'strip-tile-0');
    const clear = await box(page, 'clear-button');
    const settings = await box(page, 'settings-button');
    // One and four end the first row, and thirteen and blank the last, which gives the steps
    // across and down. Six and eleven serve the size check alone.
    const keys = await Promise.all(
      ['one', 'four', 'thirteen', 'blank', 'six', 'eleven'].map((name) => box(page, `key-${name}`)),
    );
    const [one, four, thirteen, blank] = keys as [Box, Box, Box, Box];

    // 8 in from each side; the column is as wide as the page less 16.
    for (const part of [total, strip, clear]) close(part.x, 8);
    for (const part of [total, strip, settings]) close(part.x + part.width, screen.width - 8);
    close(total.y, 8);
    close(clear.y + clear.height, screen.height - 8);

    close(strip.height, 50);
    close(tile.width, 42);
    close(tile.height, 42);
    // (50 - 42) / 2 = 4, so the tile stands midway down the strip.
    close(tile.y, strip.y + 4);
    // A lone tile stands at the right end of the strip, not the left.
    close(tile.x + tile.width, strip.x + strip.width - 8);

    // Sixteen keys of one size, each face inset 1 from its share of the keypad.
    for (const key of keys) {
      close(key.width, one.width);
      close(key.height, one.height);
    }
    // From the first column to the fourth are three steps, each a face plus the inset of 1 on both
    // its sides.
    close(four.x - one.x, 3 * (one.width + 2));
    close(thirteen.y - one.y, 3 * (one.height + 2));
    // The faces stop 1 short of the keypad's own edges, so that inset is added back before the
    // gaps are measured.
    const keypad = { top: one.y - 1, bottom: blank.y + blank.height + 1 };
    close(keypad.bottom - keypad.top, 4 * (one.height + 2));

    // Gaps of 5, and the rest shared 1 : 3 between the total and the keypad.
    close(strip.y - (total.y + total.height), 5);
    close(keypad.top - (strip.y + strip.height), 5);
    close(clear.y - keypad.bottom, 5);
    // Within 0.5 of 3 is enough here; the next test checks the shares in pixels.
    close((keypad.bottom - keypad.top) / total.height, 3);

    close(clear.height, 50);
    close(settings.height, 50);
    close(settings.y, clear.y);
    close(settings.x - (clear.x + clear.width), 5);
    close(clear.width / settings.width, 3);
  });

  // The fixed parts take 16 (the column's inset) + 50 + 50 + 3 x 5; the rest goes 1 : 3.
  it.each([
    [390, 844],
    [360, 640],
    [430, 932],
    [844, 390],
  ])('gives the total area and the keypad their exact shares at %i x %i', async (width, height) => {
    const { page } = await browser.open({ context: { viewport: { width, height } } });
    await tapKeys(page, 'seven', 'blank');
    // At 390 x 844 this is (844 - 131) / 4 = 178.25 for the total and 534.75 for the keypad; at
    // 844 x 390 it is 64.75 and 194.25.
    const share = (height - 16 - 115) / 4;
    const total = await box(page, 'total-area');
    const strip = await box(page, 'history-strip');
    const keypad = await box(page, 'keypad');
    const clear = await box(page, 'clear-button');
    const settings = await box(page, 'settings-button');
    for (const part of [total, strip, keypad]) {
      close(part.x, 8);
      close(part.width, width - 16);
    }
    close(total.y, 8);
    close(total.height, share);
    close(strip.y, 8 + share + 5);
    close(strip.height, 50);
    // 60 is the gap of 5, the strip's 50 and the next gap of 5.
    close(keypad.y, 8 + share + 60);
    close(keypad.height, 3 * share);
    close(clear.y, height - 58);
    close(clear.height, 50);
    close(settings.x + settings.width, width - 8);
    // The bottom row gives up one gap of 5 before it is shared 3 : 1. At 390 wide that is 3 x 369
    // / 4 = 276.75 for Clear, which leaves 92.25 for Settings.
    close(clear.width, (3 * (width - 16 - 5)) / 4);
    // The total stands 10 in from the bottom-right corner of its area.
    const text = await page.evaluate(() => {
      // A range over the contents measures the drawn text; the element's own box could be wider
      // than its digits and would hide a shift.
      const range = document.createRange();
      range.selectNodeContents(document.querySelector('[data-testid="total"]')!);
      const { right, bottom } = range.getBoundingClientRect();
      return { right, bottom };
    });
    close(text.right, total.x + total.width - 10);
    // Only a limit, not an exact place: the text's bottom may stand higher than the inset of 10
    // but may not run into it.
    expect(text.bottom).toBeLessThanOrEqual(total.y + total.height - 10 + 0.5);
  });

  it('shows the taps from left to right as a sum, and a strip tap removes its tile', async () => {
    const { page } = await browser.open({ storage: { isPips: 'false' } });
    expect(await totalText(page)).toBe('0');
    await tapKeys(page, 'seven', 'seven', 'blank');
    expect(await totalText(page)).toBe('64');
    expect(await stripLeftToRight(page)).toEqual([
      '7 points, remove',
      '7 points, remove',
      '50 points, remove',
    ]);

    // A plus sign between each two neighbours, and none at the ends.
    const tiles = await Promise.all([2, 1, 0].map((i) => box(page, `strip-tile-${i}`)));
    // Plus 2 stands between tiles 2 and 1, plus 1 between tiles 1 and 0. Both arrays run from left
    // to right, so the plus at index i starts where the tile at i ends and stops where the tile at
    // i + 1 begins.
    const pluses = await Promise.all([2, 1].map((i) => box(page, `strip-plus-${i}`)));
    expect(await page.locator('[data-testid^="strip-plus-"]').count()).toBe(2);
    pluses.forEach((plus, i) => {
      close(plus.x, tiles[i]!.x + tiles[i]!.width);
      close(plus.x + plus.width, tiles[i + 1]!.x);
    });

    const rightmost = tiles[2]!;
    // 21 is half of the tile's 42, so the click lands at its centre. This tile is the blank, and
    // 64 - 50 leaves 14.
    await page.mouse.click(rightmost.x + 21, rightmost.y + 21);
    expect(await stripLeftToRight(page)).toEqual(['7 points, remove', '7 points, remove']);
    expect(await totalText(page)).toBe('14');
    await page.locator('[data-testid="clear-button"]').tap();
    expect(await stripLeftToRight(page)).toEqual([]);
    expect(await totalText(page)).toBe('0');
  });

  it.each([
    ['true', 'pictures', 1, 0],
    ['false', 'numbers', 0, 1],
  ])('with isPips %s shows %s on the keys and the strip', async (isPips, _, pictures, numbers) => {
    const { page } = await browser.open({ storage: { isPips } });
    await tapKeys(page, 'nine');
    for (const [id, face] of [
      ['key-nine', 'key-nine'],
      ['strip-tile-0', 'strip-tile'],
    ]) {
      // The tiles share one id for their faces, without a number, so the lookup is held inside the
      // one tile or key.
      expect(await page.locator(`[data-testid="${id}"] [data-testid="${face}-pips"]`).count()).toBe(pictures);
      expect(await page.locator(`[data-testid="${id}"] [data-testid="${face}-number"]`).count()).toBe(
        numbers,
      );
    }
    if (pictures) {
      // The picture has really loaded and is drawn at 0.85 of the key's width.
      const key = await box(page, 'key-nine');
      const picture = await box(page, 'key-nine-pips');
      close(picture.width, 0.85 * key.width);
      // An image that failed to load is complete too, so its natural width must also be above 0.
      // The test id may sit on the image or on an element around it, and the selector takes both.
      await page.waitForFunction(() =>
        [
          ...document.querySelectorAll('[data-testid="key-nine-pips"] img, img[data-testid="key-nine-pips"]'),
        ].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      );
    } else {
      expect(await page.locator('[data-testid="key-nine-number"]').innerText()).toBe('9');
    }
    // The blank is a number either way.
    expect(await page.locator('[data-testid="key-blank-number"]').innerText()).toBe('50');
  });

  it.each([
    ['a phone', 390, false],
    ['a very narrow window', 200, true],
  ])('fits a wide total in %s at the largest size that fits, never below 32', async (_, width, atFloor) => {
    // The stored value makes the blank worth 999999999999, so three taps give a total of thirteen
    // digits to fit.
    const { page } = await browser.open({
      storage: { doubleZeroValue: '999999999999' },
      context: { viewport: { width, height: 844 } },
    });
    await tapKeys(page, 'blank', 'blank', 'blank');
    expect(await totalText(page)).toBe('2999999999997');
    // Wait for the typeface, and for the trial copy to have come to rest at the drawn size.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForFunction(totalSettledBelowLargest);
    const fit = await measureFit(page);
    // At 200 wide the floor decides and the text need not fit, so the size alone is checked; at
    // 390 it must be the largest that fits.
    if (atFloor) {
      expect(fit.size).toBe(32);
    } else {
      expectLargestFit(fit);
    }
  });

  it('fits the total again when the window turns to landscape and back', async () => {
    const { page } = await browser.open({ storage: { isPips: 'false' } });
    await tapKeys(page, 'seven', 'seven', 'blank');
    await page.evaluate(() => document.fonts.ready);
    // The last row repeats the first, to show that the size grows back to 92 after landscape has
    // shrunk it. Undefined leaves the landscape size open.
    for (const [width, height, size] of [
      [390, 844, 92],
      [844, 390, undefined],
      [390, 844, 92],
    ] as const) {
      await page.setViewportSize({ width, height });
      // The layout has followed the window once the total area has its new share: 713 / 4 = 178.25
      // upright, 259 / 4 = 64.75 in landscape. Quarters are exact in floating point, so plain
      // equality works.
      await page.waitForFunction(
        (h) => document.querySelector('[data-testid="total-area"]')!.getBoundingClientRect().height === h,
        (height - 131) / 4,
      );
      // The new box is measured and the text refitted without a tap.
      await page.waitForFunction(
        (expected) => {
          // These helpers live inside the callback because it runs in the page, out of reach of
          // this module's own functions.
          const el = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
          const text = el('total').getBoundingClientRect();
          const box = el('total').parentElement!.getBoundingClientRect();
          const size = (id: string) => getComputedStyle(el(id)).fontSize;
          // Equal sizes alone could also hold before the refit has begun, with the old size still
          // on both, so the text must be no taller than the box around it as well.
          const settled = size('total-probe') === size('total') && text.height <= box.height + 0.5;
          // Back upright, the smaller landscape size would fit the tall box too, so the wait also
          // asks for 92 there.
          return settled && (expected === undefined || size('total') === `${expected}px`);
        },
        size,
        { timeout: 5000 },
      );
      const fit = await measureFit(page);
      expect(await totalText(page)).toBe('64');
      expect(fit.drawn.width).toBeLessThanOrEqual(fit.inner.width + 0.5);
      expect(fit.drawn.height).toBeLessThanOrEqual(fit.inner.height + 0.5);
      if (size !== undefined) {
        expect(fit.size).toBe(size);
      } else {
        // Landscape leaves a box too low for 92: the largest size that fits, one up does not.
        expect(fit.size).toBeLessThan(92);
        expect(fit.size).toBeGreaterThanOrEqual(32);
        // An overrun in one direction is enough to rule the next size out.
        expect(fit.up.width > fit.inner.width || fit.up.height > fit.inner.height).toBe(true);
      }
    }
  });

  /** A hand of twenty tiles with the strip scrolled back by about `offset` to older tiles. */
  async function scrolledBack(offset: number) {
    const { page } = await browser.open({ storage: { isPips: 'false' } });
    const kinds = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];
    await tapKeys(page, ...kinds, ...kinds);
    const list = page.locator('[data-testid="history-list"]');
    // Offset 0 is the newest end, and a larger one lies further towards the older tiles. The
    // browser keeps the value within what can be scrolled, so the list may stop short of it.
    await list.evaluate((el, to) => {
      el.scrollLeft = to;
    }, offset);
    // The margin of 100 accepts a list that stopped a little short: asked for 600, anything above
    // 500 will do.
    await page.waitForFunction(
      (to) => document.querySelector('[data-testid="history-list"]')!.scrollLeft > to - 100,
      offset,
    );
    return { page, list };
  }

  it('glides back to the newest tile when a tile is added after scrolling to older ones', async () => {
    const { page } = await scrolledBack(600);
    await tapKeys(page, 'fifteen');
    // The glide takes time, so its end is waited for; a strip that stayed where it was would run
    // into the timeout here.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="history-list"]')!.scrollLeft === 0,
    );
    const strip = await box(page, 'history-strip');
    const newest = await box(page, 'strip-tile-0');
    close(newest.x + newest.width, strip.x + strip.width - 8);
    expect(await page.locator('[data-testid="strip-tile-0"]').getAttribute('aria-label')).toBe(
      '15 points, remove',
    );
  });

  it('leaves the strip where it stands when a tile is removed', async () => {
    const { page, list } = await scrolledBack(300);
    // The offset really reached, which may differ from the 300 asked for, is what the removal must
    // keep.
    const before = await list.evaluate((el) => el.scrollLeft);
    // A tile in view at that offset, tapped where it stands.
    const tile = await box(page, 'strip-tile-7');
    const strip = await box(page, 'history-strip');
    expect(tile.x).toBeGreaterThan(strip.x);
    // Tapped by position because a locator's tap may first scroll its element into view, which
    // would change the offset under test. Tile 7 counts back from the last ten to the three: 110 -
    // 3 = 107.
    await page.touchscreen.tap(tile.x + 21, tile.y + 21);
    // Twice one to ten, less the three.
    await page.waitForFunction(() => document.querySelector('[data-testid="total"]')!.textContent === '107');
    // Two frames give a late scroll correction time to happen, so an offset that changed after the
    // total would be caught.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await list.evaluate((el) => el.scrollLeft)).toBe(before);
  });
});
