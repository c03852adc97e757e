import type { Page } from 'playwright-core';

import { boxOf, holdScripts, screenshotPixels, textsOutside, totalText } from './app-pages';
import { useBrowser } from './harness';

// A phone on its side in a browser whose bars are showing leaves a low window: the total's box is
// then too low for the total even at its smallest size.

/** The height of the total's digits as the browser draws them at the total's size and typeface. */
function digitsHeight(page: Page) {
  return page.evaluate(() => {
    const text = document.querySelector('[data-testid="total"]') as HTMLElement;
    const style = getComputedStyle(text);
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(text.innerText);
    return {
      size: style.fontSize,
      height: metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent,
    };
  });
}

/** The rows of the total area where its white digits show, first and last, in units. */
async function inkRows(page: Page) {
  const area = await boxOf(page, 'total-area');
  const pixels = await screenshotPixels(page, area);
  const scale = pixels.width / area.width;
  const fill = pixels.at(Math.round(4 * scale), Math.round(pixels.height / 2));
  // Over halfway from the accent to white in every channel: the digits and their inner edges.
  const isInk = (rgb: number[]) => rgb.every((v, i) => v - fill[i]! > (255 - fill[i]!) / 2);
  const rows: number[] = [];
  for (let y = 0; y < pixels.height; y++) {
    for (let x = 0; x < pixels.width; x++) {
      if (isInk(pixels.at(x, y))) {
        rows.push(y);
        break;
      }
    }
  }
  return { top: rows[0]! / scale, bottom: (rows.at(-1)! + 1) / scale, areaHeight: area.height };
}

/**
 * The total's digits stand clear of the total area's edges and are as tall as the typeface draws
 * them at the total's size: none of them is cut. Gives that size.
 */
async function expectWholeDigits(page: Page) {
  const digits = await digitsHeight(page);
  const ink = await inkRows(page);
  expect(ink.top).toBeGreaterThan(0);
  expect(ink.bottom).toBeLessThan(ink.areaHeight);
  expect(Math.abs(ink.bottom - ink.top - digits.height)).toBeLessThanOrEqual(1);
  return digits.size;
}

describe('the total in a low window', () => {
  const browser = useBrowser();

  it.each([
    ['a small phone on its side, in light', 667, 325, {}],
    ['a phone on its side, in dark with numbers', 844, 300, { isDarkMode: 'true', isPips: 'false' }],
    ['the smallest phone on its side', 568, 320, {}],
    // Areas of 37 and 30 units: the digits stand taller than the inset box and overflow both ways.
    ['a phone on its side under the bars of browser and system', 653, 280, {}],
    ['a low split screen, in dark with numbers', 640, 250, { isDarkMode: 'true', isPips: 'false' }],
  ])('shows every digit whole: %s (%sx%s)', async (_, width, height, storage) => {
    const { page } = await browser.open({ storage, context: { viewport: { width, height } } });
    for (const key of ['seven', 'blank', 'one']) await page.locator(`[data-testid="key-${key}"]`).tap();
    expect(await totalText(page)).toBe('58');
    await page.evaluate(() => document.fonts.ready);
    // The box is too low even for the smallest size, so the total is drawn at it.
    expect(await expectWholeDigits(page)).toBe('32px');
  });
});

describe('the page on its side before the app runs', () => {
  const browser = useBrowser();

  it.each([
    ['a phone', 844, 390],
    ['a small phone in a browser with its bars', 667, 325],
    ['a phone under the bars of browser and system', 653, 280],
  ])('draws the total and the blank whole: %s (%sx%s)', async (_, width, height) => {
    const scripts = holdScripts();
    const { page } = await browser.open({
      context: { viewport: { width, height } },
      setup: scripts.setup,
      beforeApp: true,
    });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    expect(await totalText(page)).toBe('0');
    await expectWholeDigits(page);
    // The blank's "50" is laid out within its key.
    expect(await textsOutside(page, 'key-blank')).toEqual([]);
    scripts.release();
  });
});
