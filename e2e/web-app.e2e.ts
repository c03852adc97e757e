import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';

import { HOME, totalText } from './app-pages';
import { root, webBuild } from './build';
import { chromiumPath } from './chromium';
import { PHONE, useBrowser } from './harness';
import { serveStatic } from './server';

// The offline worker's hand-over races the browser's own timing, which a machine busy with every
// other test layer can stall past a test's time: a failed test here runs again.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

/** Waits until the offline worker is active and answers this page's requests. */
function waitForWorker(page: Page) {
  return page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    },
    undefined,
    { polling: 100 },
  );
}

describe('the installable web app', () => {
  const browser = useBrowser();

  it('links a manifest whose every icon loads at its stated size, and a touch icon and favicon', async () => {
    const { page } = await browser.open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url!)).json(), href);
    expect(manifest).toEqual({
      id: '/',
      name: 'Bonetally',
      short_name: 'Bonetally',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      background_color: '#F3F4F8',
      theme_color: '#F3F4F8',
      icons: expect.any(Array),
    });
    expect(manifest).not.toHaveProperty('orientation');
    const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const favicon = await page.locator('link[rel="icon"]').getAttribute('href');
    const pictures: { src: string; sizes: string; purpose?: string }[] = [
      ...manifest.icons,
      { src: touch!, sizes: '180x180' },
      { src: favicon!, sizes: '48x48' },
    ];
    expect(manifest.icons.map((i: { purpose: string }) => i.purpose).sort()).toEqual([
      'any',
      'any',
      'maskable',
    ]);
    for (const { src, sizes } of pictures) {
      const loaded = await page.evaluate(async (url) => {
        const response = await fetch(url);
        const image = new Image();
        image.src = url;
        await image.decode();
        return {
          status: response.status,
          type: response.headers.get('content-type'),
          size: `${image.naturalWidth}x${image.naturalHeight}`,
        };
      }, src);
      expect({ src, ...loaded }).toEqual({
        src,
        status: 200,
        type: src.endsWith('.ico') ? 'image/x-icon' : 'image/png',
        size: sizes,
      });
    }
  });

  // Chromium judges installability only outside a private window, so this one has a profile folder.
  it('is judged installable by Chromium once its worker is ready', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'chromium-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: PHONE,
    });
    try {
      const problems: string[] = [];
      const page = context.pages()[0] ?? (await context.newPage());
      page.on('console', (m) => ['error', 'warning'].includes(m.type()) && problems.push(m.text()));
      page.on('pageerror', (error) => problems.push(error.message));
      await page.goto(process.env.WEB_APP_URL!);
      await page.waitForSelector(HOME);
      await waitForWorker(page);
      const cdp = await context.newCDPSession(page);
      const { errors: manifestErrors } = await cdp.send('Page.getAppManifest');
      expect(manifestErrors).toEqual([]);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it.each(['/', '/settings'])(
    'starts from %s and counts with the network off after one visit',
    async (path) => {
      const { page, context } = await browser.open();
      await waitForWorker(page);
      await context.setOffline(true);
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      await page.goto(new URL(path, page.url()).href);
      if (path === '/settings') {
        await page.getByTestId('settings-screen').waitFor();
        await page.getByText('Done', { exact: true }).click();
      }
      await page.waitForSelector(HOME);
      await page.locator('[data-testid="key-seven"]').tap();
      await page.locator('[data-testid="key-blank"]').tap();
      expect(await totalText(page)).toBe('57');
      // The pip pictures and the typeface came from the worker's cache too.
      await page.waitForFunction(() => document.fonts.check('16px Quicksand_400Regular'));
      const pictures = await page.evaluate(() =>
        [...document.querySelectorAll('img')].map((img) => img.complete && img.naturalWidth > 0),
      );
      expect(pictures.length).toBeGreaterThan(0);
      expect(pictures.every(Boolean)).toBe(true);
    },
  );

  describe('a new version', () => {
    let copy: string;
    let server: Server;
    let url: string;

    // A fresh copy and server for each run, so a run again starts from the first version.
    beforeEach(async () => {
      copy = mkdtempSync(join(tmpdir(), 'web-build-'));
      cpSync(webBuild, copy, { recursive: true });
      ({ server, url } = await serveStatic(copy));
    });

    afterEach(async () => {
      await new Promise((resolve) => server.close(resolve));
      rmSync(copy, { recursive: true, force: true });
    });

    const buildMark = (page: Page) =>
      page.evaluate(
        () => document.querySelector('meta[name="build-mark"]')?.getAttribute('content') ?? 'first',
      );

    // Two starts and a download of the whole build into the cache: more time than most.
    it('waits while the app runs and takes over at the next start', async () => {
      const { page } = await browser.open({ baseUrl: url });
      await waitForWorker(page);

      const index = join(copy, 'index.html');
      writeFileSync(
        index,
        readFileSync(index, 'utf8').replace('</head>', '<meta name="build-mark" content="second" /></head>'),
      );
      execFileSync('node', ['scripts/finish-web-build.js', copy], { cwd: root, stdio: 'ignore' });

      // The update is found and installed, but the running app keeps its version.
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await page.waitForFunction(
        async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
        undefined,
        {
          polling: 100,
        },
      );
      await page.locator('[data-testid="key-seven"]').tap();
      expect(await totalText(page)).toBe('7');
      expect(await buildMark(page)).toBe('first');

      // The next start hands over to it and shows the new version.
      await page.reload();
      // The hand-over waits for the new copy to be installed, which a busy machine can take a while over.
      await page.waitForFunction(
        () => document.querySelector('meta[name="build-mark"]') !== null,
        undefined,
        {
          polling: 100,
          timeout: 60000,
        },
      );
      await page.waitForSelector(HOME);
      expect(await buildMark(page)).toBe('second');
      expect(
        await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting),
      ).toBe(false);
    }, 120000);
  });
});
