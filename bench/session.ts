import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { PHONE } from '../e2e/harness';
import { installProbe, nameShim, type Probe } from './probe';

export interface AppSession {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Console errors and page errors seen, reported with the figures. */
  problems: string[];
  close(): Promise<void>;
}

/** A fresh profile in a phone-sized viewport with touch, the probe installed before the app. */
export async function newSession(browser: Browser): Promise<AppSession> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(nameShim);
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(`console error: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp, problems, close: () => context.close() };
}

/** Opens the page and waits until the app, if any, has taken over the page rendered ahead of time. */
export async function openApp(session: AppSession, url: string): Promise<void> {
  await session.page.goto(url);
  await session.page.waitForFunction(() => {
    const total = document.querySelector('[data-testid="total"]');
    if (total?.textContent !== '0') return false;
    // The bare page has no app to wait for.
    return (
      !document.getElementById('root') || Object.keys(total).some((key) => key.startsWith('__reactProps$'))
    );
  });
}

export function setCpuThrottling(session: AppSession, rate: number): Promise<unknown> {
  return session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export interface Point {
  x: number;
  y: number;
}

export async function centreOf(page: Page, testId: string): Promise<Point> {
  const box = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger tap as the touch screen reports it. Both halves are sent at once, so the time measured
 * from pointer-down is the app's, not a finger's resting on the glass.
 */
export async function touchTap(cdp: CDPSession, at: Point): Promise<void> {
  const point = { x: at.x, y: at.y, radiusX: 4, radiusY: 4, force: 1, id: 1 };
  await Promise.all([
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

export function readProbe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { __probe: Probe }).__probe);
}

export function totalText(page: Page): Promise<string | null> {
  return page.evaluate(() => document.querySelector('[data-testid="total"]')?.textContent ?? null);
}

/** The JS heap in use after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}
