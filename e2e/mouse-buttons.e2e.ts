import type { Page } from 'playwright-core';

import { boxOf, handSeed, holdScripts, pathOf, SETTINGS, settled, totalText } from './app-pages';
import { appHasTakenOver, PHONE, useBrowser } from './harness';

const MOUSE = { viewport: PHONE, isMobile: false, hasTouch: false };

// A hand of one three, in the tab's session before the app starts.
const ONE_THREE = handSeed('3');

/** Clicks the middle of each element with the right and the middle button. */
async function otherClicks(page: Page, testIds: string[]) {
  for (const testId of testIds) {
    const box = await boxOf(page, testId);
    for (const button of ['right', 'middle'] as const)
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button });
  }
}

// A phone has one kind of tap. These clicks come before any press of the page's life, when the
// toolkit's touch records are still empty: the harness fails the test on any console warning.
describe('mouse releases that end no press of the main button', () => {
  const browser = useBrowser();

  it('of the right and middle buttons count, remove, clear and open nothing on the tally screen', async () => {
    const { page } = await browser.open({ context: MOUSE, initScripts: [ONE_THREE] });
    expect(await totalText(page)).toBe('3');
    await otherClicks(page, ['key-seven', 'strip-tile-0', 'clear-button', 'settings-button']);
    await page.waitForTimeout(400);
    expect([await totalText(page), pathOf(page)]).toEqual(['3', '/']);
    // The main button still counts.
    await page.getByTestId('key-seven').click();
    expect(await totalText(page)).toBe('10');
  });

  it('of the right and middle buttons change and open nothing on the options screen', async () => {
    const { page } = await browser.open({ context: MOUSE, ...SETTINGS });
    await otherClicks(page, [
      'accent-swatch-0-circle',
      'switch-dark-mode',
      'display-selector-0',
      'double-zero-value',
      'double-zero-slider',
      'row-license',
      'row-version',
      'settings-done',
    ]);
    await page.waitForTimeout(400);
    const stored = await page.evaluate(() => localStorage.length);
    expect([stored, pathOf(page), await page.getByRole('dialog').count()]).toEqual([0, '/settings', 0]);
  });

  // The responder system takes no such click for a press; the keys count it as any click.
  it('of a click with Ctrl or Alt held count a key once', async () => {
    const { page } = await browser.open({ context: MOUSE });
    for (const modifier of ['Control', 'Alt'] as const)
      await page.getByTestId('key-three').click({ modifiers: [modifier] });
    expect(await totalText(page)).toBe('6');
  });

  // On the page drawn before the script runs, which the app then takes over.
  it('of a press made before the app took over leave the keys counting', async () => {
    const scripts = holdScripts();
    const { page } = await browser.open({ context: MOUSE, setup: scripts.setup, beforeApp: true });
    const seven = await boxOf(page, 'key-seven');
    await page.mouse.move(seven.x + seven.width / 2, seven.y + seven.height / 2);
    await page.mouse.down();
    scripts.release();
    await page.waitForFunction(appHasTakenOver, '[data-testid="key-seven"]');
    await settled(page);
    await page.mouse.up();
    const before = Number(await totalText(page));
    await page.getByTestId('key-one').click();
    expect(Number(await totalText(page))).toBe(before + 1);
  });
});
