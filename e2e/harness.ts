import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

import { launchChromium } from './chromium';

export const PHONE = { width: 390, height: 844 };
export const LANDSCAPE = { width: PHONE.height, height: PHONE.width };

export interface OpenOptions {
  path?: string;
  /** Raw values put in localStorage before the app starts. */
  storage?: Record<string, string>;
  /** Console lines (warnings and errors) that this test expects. */
  allowConsole?: RegExp[];
  context?: BrowserContextOptions;
  /** Scripts run in the page before the app, after storage is seeded. */
  initScripts?: string[];
  waitFor?: string;
  /** Another server than the shared one, for a test that changes the build it serves. */
  baseUrl?: string;
  /** Runs before the first navigation, for routes a test answers itself. */
  beforeGoto?: (page: Page) => Promise<void>;
  /** Run on the fresh profile before the page is asked for (to route requests, say). */
  setup?: (context: BrowserContext) => Promise<void>;
  /** Return once the selector is in the page, without waiting for the app to take it over. */
  beforeApp?: boolean;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Console lines seen so far, for tests that expect one. */
  consoleLines: string[];
}

/**
 * Registers the hooks of one browser per test file and one fresh profile per opened app.
 * After each test, any console error or warning not allowed, or any page error, fails it.
 */
export function useBrowser(launchArgs: string[] = []) {
  let browser: Browser | undefined;
  let opened: { context: BrowserContext; problems: string[] }[] = [];

  beforeAll(async () => {
    browser = await launchChromium(launchArgs);
  });

  afterAll(async () => {
    await browser?.close();
  });

  afterEach(async () => {
    const problems = opened.flatMap((o) => o.problems);
    await Promise.all(opened.map((o) => o.context.close()));
    opened = [];
    expect(problems).toEqual([]);
  });

  async function open(options: OpenOptions = {}): Promise<OpenedApp> {
    if (!browser) throw new Error('browser not started');
    const base = options.baseUrl ?? process.env.WEB_APP_URL;
    if (!base) throw new Error('WEB_APP_URL not set: run through jest with the browser project');
    const context = await browser.newContext({
      viewport: PHONE,
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      ...options.context,
    });
    const problems: string[] = [];
    const consoleLines: string[] = [];
    opened.push({ context, problems });
    const allowed = options.allowConsole ?? [];
    const page = await context.newPage();
    page.on('console', (message) => {
      const type = message.type();
      if (type !== 'error' && type !== 'warning') return;
      const text = message.text();
      consoleLines.push(text);
      if (!allowed.some((pattern) => pattern.test(text))) problems.push(`console ${type}: ${text}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    if (options.storage) {
      await context.addInitScript((entries) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, options.storage);
    }
    for (const script of options.initScripts ?? []) await context.addInitScript(script);
    await options.setup?.(context);
    await options.beforeGoto?.(page);
    // Held scripts would hold back the load event.
    await page.goto(base + (options.path ?? '/'), options.beforeApp ? { waitUntil: 'commit' } : {});
    const selector = options.waitFor ?? '[data-testid="home-screen"]';
    if (options.beforeApp) {
      await page.waitForSelector(selector, { state: 'attached' });
    } else {
      await page.waitForSelector(selector);
      // The tally screen is in the page before the app runs: wait until the app has taken it over.
      await page.waitForFunction(appHasTakenOver, selector);
    }
    return { page, context, consoleLines };
  }

  return { open };
}

/** Whether the element is the app's own: React has hydrated or rendered it, so it answers input. */
export function appHasTakenOver(selector: string): boolean {
  const el = document.querySelector(selector);
  return el !== null && Object.keys(el).some((key) => key.startsWith('__reactProps$'));
}

/** The computed style property of the first element with a test ID. */
export function styleOf(page: Page, testId: string, property: string): Promise<string> {
  return page
    .locator(`[data-testid="${testId}"]`)
    .first()
    .evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property);
}
