import type { Page } from 'playwright-core';

import { boxOf, handSeed, totalText } from './app-pages';
import { useBrowser } from './harness';

const scrollLeft = (page: Page) => page.getByTestId('history-list').evaluate((el) => el.scrollLeft);

/** The strip tile drawn at a point, by its spoken name. */
const tileAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[aria-label]')?.getAttribute('aria-label'),
    [x, y],
  );

// Lets a test stop the page's frames for a moment: the glide steps once a frame, and a press has
// to land on the tile that stood under it.
const frameHold = `{
  const request = requestAnimationFrame.bind(window);
  const cancel = cancelAnimationFrame.bind(window);
  const held = new Map();
  let holding = false;
  let next = 1e9;
  window.requestAnimationFrame = (step) => {
    if (!holding) return request(step);
    held.set(next, step);
    return next++;
  };
  window.cancelAnimationFrame = (id) => (held.has(id) ? held.delete(id) : cancel(id));
  window.__holdFrames = (on) => {
    holding = on;
    if (on) return;
    for (const step of held.values()) request(step);
    held.clear();
  };
}`;
const holdFrames = (page: Page, on: boolean) =>
  page.evaluate((hold) => (window as unknown as { __holdFrames(on: boolean): void }).__holdFrames(hold), on);

describe('a press on the history strip while it glides back to the newest tile', () => {
  const browser = useBrowser();

  // Held still, a finger or a mouse button stops the strip where it stands, as a touch stops a
  // moving row, and its release takes out the tile it is on: left to glide, the strip carried
  // that tile out of view before the release took it out.
  it.each(['finger', 'mouse'] as const)('stops the glide under a %s', async (input) => {
    const touch = input === 'finger';
    const { page, context } = await browser.open({
      storage: { isPips: 'false' },
      // One to ten, three times over: 165.
      initScripts: [handSeed('123456789a'.repeat(3)), frameHold],
      context: { isMobile: touch, hasTouch: touch },
    });
    await page.getByTestId('history-list').evaluate((el) => {
      el.scrollLeft = 700;
    });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="history-list"]')!.scrollLeft > 600,
    );
    const one = await boxOf(page, 'key-one');
    if (touch) await page.touchscreen.tap(one.x + one.width / 2, one.y + one.height / 2);
    else await page.mouse.click(one.x + one.width / 2, one.y + one.height / 2);
    // Well into the glide, far from its end.
    await page.waitForFunction(() => {
      const at = document.querySelector('[data-testid="history-list"]')!.scrollLeft;
      return at < 600 && at > 250;
    });
    await holdFrames(page, true);
    // The step already asked for still runs.
    await page.waitForTimeout(100);
    const at = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="history-list"]')!.getBoundingClientRect();
      const middle = list.left + list.width / 2;
      const tiles = [...document.querySelectorAll('[data-testid^="strip-tile-"]')].filter((tile) =>
        /^strip-tile-\d+$/.test(tile.getAttribute('data-testid')!),
      );
      const centres = tiles.map((tile) => {
        const box = tile.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
      return centres.sort((a, b) => Math.abs(a.x - middle) - Math.abs(b.x - middle))[0]!;
    });
    const cdp = await context.newCDPSession(page);
    if (touch) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    } else {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
    }
    const held = await scrollLeft(page);
    const pressed = await tileAt(page, at.x, at.y);
    expect(pressed).toMatch(/^\d+ points?, remove$/);
    await holdFrames(page, false);
    await page.waitForTimeout(400);
    expect([await scrollLeft(page), await tileAt(page, at.x, at.y)]).toEqual([held, pressed]);
    if (touch) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    else await page.mouse.up();
    const points = Number(pressed!.split(' ')[0]);
    await page.waitForFunction(
      (total) => document.querySelector('[data-testid="total"]')!.textContent === total,
      String(166 - points),
    );
    expect(await totalText(page)).toBe(String(166 - points));
    expect(await scrollLeft(page)).toBe(held);
  });
});
