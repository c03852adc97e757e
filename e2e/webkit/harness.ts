import type { Server } from 'node:http';

import type { Browser } from 'webdriverio';

import { webBuild } from '../build';
import { serveStatic } from '../server';
import { PHONE, setViewport } from './webkit';

export const PHONE_HEIGHT = PHONE.height;

declare global {
  // The session of this test file, started by the WebKit test environment.
  var webkit: Browser;
}

export interface OpenOptions {
  path?: string;
  /** Raw values put in localStorage before the app starts. */
  storage?: Record<string, string>;
  /** Console lines (warnings and errors) that this test expects. */
  allowConsole?: RegExp[];
  waitFor?: string;
  /** The page's size, a phone's 390 x 844 unless given. */
  viewport?: { width: number; height: number };
  /** The page without the app's scripts, as it stands before the app runs. */
  withoutApp?: boolean;
}

export const byTestId = (testId: string) => `[data-testid="${testId}"]`;

const baseUrl = () => {
  const base = process.env.WEB_APP_URL;
  if (!base) throw new Error('WEB_APP_URL not set: run through jest with the webkit project');
  return base;
};

/** Problems the page recorded, less the console lines this test expects. */
function problems(browser: Browser, allowed: RegExp[]): Promise<string[]> {
  return browser
    .execute(() => JSON.parse(sessionStorage.getItem('__pageProblems') || '[]') as string[])
    .then((lines) => lines.filter((line) => !allowed.some((pattern) => pattern.test(line))));
}

/**
 * Registers the hooks of the file's one WebKit session. Each opened app starts from empty storage
 * and an empty tab session; after each test, any page error, unhandled rejection, or console error
 * or warning that it does not expect fails it.
 */
export function useWebKit() {
  let allowed: RegExp[] | undefined;
  // Problems of an app opened earlier in the same test, whose tab session the next open empties.
  let earlier: string[] = [];
  let ownServers: Server[] = [];

  afterEach(async () => {
    const servers = ownServers;
    ownServers = [];
    try {
      if (!allowed) return;
      const seen = [...earlier, ...(await problems(webkit, allowed))];
      allowed = undefined;
      earlier = [];
      expect(seen).toEqual([]);
    } finally {
      // The page's connections would keep the server open.
      for (const server of servers) server.closeAllConnections();
      await Promise.all(servers.map((server) => new Promise((done) => server.close(done))));
    }
  });

  async function open(options: OpenOptions = {}): Promise<Browser> {
    const browser = webkit;
    let base = baseUrl();
    if (allowed) earlier.push(...(await problems(browser, allowed)));
    if (options.withoutApp) {
      // The offline worker of an earlier test would serve the whole page from its cache, and
      // WebKit's unregistering of it can hang: the page comes from a server of its own, at an
      // origin no worker has seen.
      const own = await serveStatic(webBuild);
      ownServers.push(own.server);
      base = own.url;
    }
    // A page of the same origin that is not the app, to reset the storage before the app reads it.
    await browser.url(`${base}/metadata.json`);
    await browser.setCookies({ name: 'page-problems', value: '1', path: '/' });
    if (options.withoutApp) await browser.setCookies({ name: 'without-app', value: '1', path: '/' });
    else await browser.deleteCookies('without-app');
    await browser.execute((entries: Record<string, string>) => {
      localStorage.clear();
      sessionStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage ?? {});
    await setViewport(browser, options.viewport ?? PHONE);
    allowed = options.allowConsole ?? [];
    await browser.url(base + (options.path ?? '/'));
    await browser.$(options.waitFor ?? byTestId('home-screen')).waitForExist();
    // The recorder is there, so a quiet page is really quiet.
    expect(await browser.execute(() => sessionStorage.getItem('__pageProblems'))).not.toBeNull();
    return browser;
  }

  return { open };
}

export type Box = { x: number; y: number; width: number; height: number };

/** Where the first element with a test ID is drawn, relative to the viewport. */
export async function boxOf(browser: Browser, testId: string): Promise<Box> {
  const found = await browser.execute((selector: string) => {
    const el = document.querySelector(selector);
    if (!el) return null;
    const { x, y, width, height } = el.getBoundingClientRect();
    return { x, y, width, height };
  }, byTestId(testId));
  if (!found) throw new Error(`${testId} is not laid out`);
  return found;
}

/** Taps elements by test ID, as a player's pointer does: WebDriver scrolls each into view first. */
export async function tap(browser: Browser, ...testIds: string[]) {
  for (const testId of testIds) await browser.$(byTestId(testId)).click();
}

export const textOf = (browser: Browser, testId: string) =>
  browser.execute(
    (selector: string) => document.querySelector(selector)?.textContent ?? null,
    byTestId(testId),
  );

/** The computed style property of the first element with a test ID. */
export const styleOf = (browser: Browser, testId: string, property: string) =>
  browser.execute(
    (selector: string, prop: string) => {
      const el = document.querySelector(selector);
      return el ? getComputedStyle(el).getPropertyValue(prop) : null;
    },
    byTestId(testId),
    property,
  );

/** Waits until a function of the page returns true. */
export function waitInPage<A extends (string | number)[]>(
  browser: Browser,
  test: (...args: A) => boolean,
  ...args: A
): Promise<true | void> {
  const inPage = test as (...values: (string | number)[]) => boolean;
  return browser.waitUntil(() => browser.execute(inPage, ...args), { timeout: 10000, interval: 50 });
}

export const close = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(0.5);

/** A pointer tap at a point of the viewport. */
export function tapAt(browser: Browser, x: number, y: number) {
  return browser
    .action('pointer', { parameters: { pointerType: 'mouse' } })
    .move({ x: Math.round(x), y: Math.round(y), origin: 'viewport' })
    .down()
    .up()
    .perform();
}
