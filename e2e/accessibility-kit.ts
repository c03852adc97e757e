import type { Page } from 'playwright-core';

import type { OpenOptions } from './harness';

// What the accessibility scans and the keyboard tests share: the camera's answers, the ways to
// bring up each screen, and driving the focus with Tab.

// The fake prompt answers yes; without it, a page that asks for the camera is turned down.
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
export const NO_PROMPT = ['--use-fake-device-for-media-stream'];
export const CAMERA = { path: '/camera', waitFor: '[data-testid="camera-screen"]' };
/** The tally screen with numbers on the tiles. */
export const tally = { storage: { isPips: 'false' } };

// The answer the prompt would get from a player who says no.
export const denyCamera = `
  navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
`;
export const noCameras = `
  const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
  navigator.mediaDevices.enumerateDevices = async () => (await list()).filter((d) => d.kind !== 'videoinput');
`;

/** A page to open; `prompt` opens it where the browser turns the camera down. */
export type Opening = OpenOptions & { prompt?: boolean };

export const byId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first();
export const totalIs = (page: Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="total"]')?.textContent === t, text);

export async function tapKeys(page: Page, ...names: string[]) {
  for (const name of names) await byId(page, `key-${name}`).tap();
}

/** The test ID of the element that holds the keyboard focus, or of its nearest ancestor with one. */
export const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * Presses Tab until the element with the test ID (or one inside it) has the focus, unless it has
 * it already, as a dialog's first control has once the dialog is shown.
 */
export async function tabTo(page: Page, testId: string, key = 'Tab') {
  for (let i = 0; i < 40; i++) {
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${testId}; it stopped at ${await focusedId(page)}`);
}

export async function openAbout(page: Page) {
  await byId(page, 'row-license').click();
  await page.getByRole('dialog', { name: 'Bonetally' }).waitFor();
}

export async function openLicences(page: Page) {
  await openAbout(page);
  await byId(page, 'about-view-licenses').click();
  await page.getByRole('dialog', { name: 'Licenses' }).waitFor();
}
