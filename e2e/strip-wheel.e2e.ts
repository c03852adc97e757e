import type { Page } from 'playwright-core';

import { boxOf, totalText } from './app-pages';
import { LANDSCAPE, PHONE, useBrowser } from './harness';

const KEYS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

const scrollLeft = (page: Page) => page.getByTestId('history-list').evaluate((el) => el.scrollLeft);

/** Whether the tile at a place is drawn and stands wholly inside the strip's list. */
const inView = (page: Page, place: number) =>
  page.evaluate((testId) => {
    const tile = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
    const list = document.querySelector('[data-testid="history-list"]')!.getBoundingClientRect();
    return !!tile && tile.left >= list.left - 0.5 && tile.right <= list.right + 0.5;
  }, `strip-tile-${place}`);

/** A hand of one to ten, three times over (165 points), with the mouse over the strip. */
async function longHand(browser: ReturnType<typeof useBrowser>, viewport = PHONE) {
  const { page } = await browser.open({ context: { viewport, isMobile: false, hasTouch: false } });
  for (let i = 0; i < 3; i++) for (const key of KEYS) await page.getByTestId(`key-${key}`).click();
  expect(await totalText(page)).toBe('165');
  const list = await boxOf(page, 'history-list');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  return page;
}

describe('the mouse wheel over the history strip', () => {
  const browser = useBrowser();

  // With no scroll bar on the strip, the wheel is a mouse's one way along it. Up or left goes
  // towards the oldest tile at the left end, as in any row; the mirrored list, left to the
  // browser, ran a touchpad's sideways wheel backwards.
  const wheels = [
    ['the wheel', [0, -100], [0, 100]],
    ["a touchpad's sideways wheel", [-100, 0], [100, 0]],
  ] as const;
  it.each(
    wheels.flatMap(([wheel, older, newer]) => [
      [wheel, 'portrait', PHONE, older, newer] as const,
      [wheel, 'landscape', LANDSCAPE, older, newer] as const,
    ]),
  )(
    'brings the oldest tile into view by %s, where a click takes it out (%s)',
    async (_wheel, _name, viewport, older, newer) => {
      const page = await longHand(browser, viewport);
      expect(await inView(page, 29)).toBe(false);
      const newest = await boxOf(page, 'strip-tile-0');
      await page.mouse.wheel(older[0], older[1]);
      // The tiles move right, as the finger's do that brings the older ones in.
      const moved = await page.waitForFunction(
        (x) => {
          const now = document.querySelector('[data-testid="strip-tile-0"]')!.getBoundingClientRect().x;
          return now !== x && now;
        },
        newest.x,
        { timeout: 3000 },
      );
      expect(await moved.jsonValue()).toBeGreaterThan(newest.x + 20);
      for (let i = 0; i < 40 && !(await inView(page, 29)); i++) await page.mouse.wheel(older[0], older[1]);
      expect(await inView(page, 29)).toBe(true);
      const oldest = await boxOf(page, 'strip-tile-29');
      await page.mouse.click(oldest.x + oldest.width / 2, oldest.y + oldest.height / 2);
      expect(await totalText(page)).toBe('164');
      // And back to the newest.
      for (let i = 0; i < 40 && (await scrollLeft(page)) > 0; i++) await page.mouse.wheel(newer[0], newer[1]);
      expect([await scrollLeft(page), await inView(page, 0)]).toEqual([0, true]);
      // The page itself has not moved.
      expect(await page.evaluate(() => [scrollX, scrollY])).toEqual([0, 0]);
    },
  );

  // A touchpad's sideways wheel too.
  it('takes the strip over from the glide back to the newest tile', async () => {
    const page = await longHand(browser);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(-100, 0);
    expect(await scrollLeft(page)).toBeGreaterThan(0);
    await page.getByTestId('key-one').click();
    const list = await boxOf(page, 'history-list');
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(-100, 0);
    // Past the glide's second: it stopped where the wheel took over.
    await page.waitForTimeout(1300);
    expect(await scrollLeft(page)).toBeGreaterThan(0);
    expect(await totalText(page)).toBe('166');
  });
});
