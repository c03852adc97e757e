import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';

import type { BundleSize } from './sizes';
import type { Probe } from './probe';
import { newSession, openApp } from './session';

/** What a first visit downloads, as the files of the build it fetched. */
export interface FirstVisit {
  /**
   * JavaScript downloaded from navigation until the tally screen was painted, with the bundler's
   * scripts held back until then (or for at most 15 s): what the screen waits for.
   */
  jsBeforeTally: BundleSize;
  /** The same on this machine's local server at full speed, the scripts not held back. */
  jsBeforeTallyLocal: BundleSize;
  /** Typefaces fetched by then and once the tally screen has settled. */
  typefacesAtStart: BundleSize;
  /**
   * Typefaces fetched from a tap on the settings button until the options screen has settled, less
   * those the visit had fetched already.
   */
  typefacesOnOptions: BundleSize;
}

const isFont = (path: string) => /\.(ttf|otf|woff2?)$/.test(path);

/** Records the paths of the build's files that the page fetches, from now on. */
function recordFetches(page: Page, origin: string) {
  let paths: string[] = [];
  page.on('requestfinished', (request) => {
    const url = new URL(request.url());
    if (url.origin === origin) paths.push(decodeURIComponent(url.pathname));
  });
  return {
    take(): string[] {
      const taken = paths;
      paths = [];
      return taken;
    },
  };
}

/** Sizes of the fetched files as they lie in the build, gzip at level 9 as a server would send them. */
function sizeOfFetched(build: string, paths: string[]): BundleSize {
  const unique = [...new Set(paths)];
  let raw = 0;
  let gzip = 0;
  for (const path of unique) {
    const bytes = readFileSync(join(build, path));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: unique.length, raw, gzip };
}

/** Waits until no file has been fetched for a while and the document's typefaces are loaded. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle');
}

const HOLD_MS = 15_000;

/** The .js files whose download had ended by the probe's paint of the tally screen. */
function jsDownloadedByPaint(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const painted = (window as unknown as { __probe: Probe }).__probe.zeroPaint!;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= painted)
      .map((e) => decodeURIComponent(new URL(e.name).pathname))
      .filter((path) => path.endsWith('.js'));
  });
}

/**
 * A first visit whose bundler scripts arrive only once the tally screen has been painted, as on a
 * slow connection: a page that needs them to paint gets them after 15 s and counts them.
 */
async function jsTheTallyWaitsFor(browser: Browser, url: string): Promise<string[]> {
  const session = await newSession(browser);
  try {
    const { page, context } = session;
    const painted = page
      .waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.zeroPaint !== null, null, {
        timeout: HOLD_MS,
      })
      .then(
        () => undefined,
        () => undefined,
      );
    await context.route('**/_expo/static/js/**', async (route) => {
      await painted;
      await route.continue();
    });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __probe: Probe }).__probe.zeroPaint !== null,
      null,
      {
        timeout: 60_000,
      },
    );
    return await jsDownloadedByPaint(page);
  } finally {
    await session.close();
  }
}

/** One first visit on a fresh profile: "/" until the tally screen shows, then the options screen. */
export async function measureFirstVisit(browser: Browser, url: string, build: string): Promise<FirstVisit> {
  const session = await newSession(browser);
  try {
    const { page } = session;
    const fetches = recordFetches(page, new URL(url).origin);
    await openApp(session, url);
    await page.waitForFunction(() => (window as unknown as { __probe: Probe }).__probe.zeroPaint !== null);
    const beforeTally = fetches.take();
    // Scripts are fetched beside the page rendered ahead of time: only those whose download had
    // ended when the tally screen was painted came before it.
    const jsLocal = await jsDownloadedByPaint(page);
    await settle(page);
    const atStart = [...beforeTally, ...fetches.take()];
    await page.locator('[data-testid="settings-button"]').click();
    await page.locator('[data-testid="settings-screen"]').waitFor();
    await settle(page);
    const onOptions = fetches.take();
    if (session.problems.length > 0) throw new Error(session.problems.join('\n'));
    return {
      jsBeforeTally: sizeOfFetched(build, await jsTheTallyWaitsFor(browser, url)),
      jsBeforeTallyLocal: sizeOfFetched(build, jsLocal),
      typefacesAtStart: sizeOfFetched(build, atStart.filter(isFont)),
      // The test server forbids caching, so the browser fetches a typeface again when a new face
      // rule names it; a host that lets the build's hashed files be kept would not: count it once.
      typefacesOnOptions: sizeOfFetched(
        build,
        onOptions.filter((p) => isFont(p) && !atStart.includes(p)),
      ),
    };
  } finally {
    await session.close();
  }
}
