import type { Page } from 'playwright-core';

// Where the browser tests open the app, and what they read back from it.

export const SETTINGS = { path: '/settings', waitFor: '[data-testid="settings-screen"]' };
export const HOME = '[data-testid="home-screen"]';

export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

export function waitForStored(page: Page, key: string, value: string) {
  return page.waitForFunction(([k, v]) => localStorage.getItem(k) === v, [key, value] as const);
}

export async function boxOf(page: Page, testId: string) {
  const box = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

export const totalText = (page: Page) => page.locator('[data-testid="total"]').innerText();

/** The strip tiles on screen, from left to right (the newest last), by their spoken names. */
export function stripLeftToRight(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="strip-tile-"]')]
      .filter((el) => /^strip-tile-\d+$/.test(el.getAttribute('data-testid')!))
      .map((el) => ({ label: el.getAttribute('aria-label'), left: el.getBoundingClientRect().left }))
      .sort((a, b) => a.left - b.left)
      .map((tile) => tile.label),
  );
}
