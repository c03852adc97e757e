import type { Page } from 'playwright-core';

import { CAMERA, FAKE_CAMERA } from './accessibility-kit';
import { boxOf } from './app-pages';
import { PHONE, useBrowser } from './harness';

// The widest the page's document grew at any frame since the watch began.
const widthWatch = `
  window.__widest = 0;
  const watch = () => {
    window.__widest = Math.max(window.__widest, document.documentElement.scrollWidth, innerWidth);
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;
const widest = (page: Page) => page.evaluate(() => (window as unknown as { __widest: number }).__widest);

describe('a page sliding in or out in a phone browser', () => {
  const browser = useBrowser(FAKE_CAMERA);

  // Standing beside the window for the slide, a page made the browser zoom the screen out, and the
  // tally screen laid out in that moment could come out twice the window's height.
  it.each([
    ['the options screen opening and closing', {}, ['settings-button', 'settings-done']],
    ['the camera page, opened by its address, closing', CAMERA, ['home-button']],
  ])('keeps %s within the window', async (_case, opening, buttons) => {
    const { page } = await browser.open({ ...opening, initScripts: [widthWatch] });
    for (const button of buttons) {
      await page.getByTestId(button).tap();
      await page.waitForTimeout(700);
    }
    await page.getByTestId('home-screen').waitFor();
    expect(await widest(page)).toBe(PHONE.width);
    const screen = await boxOf(page, 'home-screen');
    expect(Math.abs(screen.height - PHONE.height)).toBeLessThanOrEqual(0.5);
  });
});
