import type { Page } from 'playwright-core';

import { HOME, SETTINGS, totalText } from './app-pages';
import { useBrowser } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { mappedCodePoints } = require('../scripts/subset-icon-fonts.js') as {
  mappedCodePoints(font: Buffer): number[];
};

interface ShownIcon {
  family: string;
  codePoints: number[];
}

/**
 * Every icon on the page: the text of each element drawn in a face of the app's cut-down icon
 * fonts, with the file the page loads that face from.
 */
function shownIcons(page: Page): Promise<{ faces: Record<string, string>; icons: ShownIcon[] }> {
  return page.evaluate(() => {
    const faces: Record<string, string> = {};
    for (const sheet of [...document.styleSheets]) {
      for (const rule of [...sheet.cssRules]) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const src = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        if (src?.includes('/fonts/icons/')) {
          faces[rule.style.getPropertyValue('font-family').replace(/"/g, '')] = new URL(
            src,
            location.href,
          ).href;
        }
      }
    }
    const icons: ShownIcon[] = [];
    for (const el of document.querySelectorAll('body *')) {
      const family = getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
      const text = [...el.childNodes]
        .map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : ''))
        .join('');
      if (faces[family] && text) icons.push({ family, codePoints: [...text].map((c) => c.codePointAt(0)!) });
    }
    return { faces, icons };
  });
}

/** The names of the files the page has fetched since it was opened, whose paths match. */
function fetched(page: Page, path: RegExp): Promise<string[]> {
  return page.evaluate(
    (source) =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((name) => new RegExp(source).test(name))
        .map((name) => name.split('/').pop()!),
    path.source,
  );
}

// The bundler's own script files, not whatever else the page may load.
const JS = /^\/_expo\/static\/js\/.*\.js$/;
const FONTS = /\.(ttf|otf|woff2?)$/;

describe('a first visit', () => {
  const browser = useBrowser();

  it('fetches the code of the tally screen only; each other screen comes when it is opened', async () => {
    const { page } = await browser.open();
    const atStart = await fetched(page, JS);
    // The entry, with the bundler's runtime and the code it shares with the other screens.
    expect([...atStart].sort()).toEqual([
      expect.stringMatching(/^__common-[0-9a-f]+\.js$/),
      expect.stringMatching(/^__expo-metro-runtime-[0-9a-f]+\.js$/),
      expect.stringMatching(/^index-[0-9a-f]+\.js$/),
    ]);

    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('row-license').scrollIntoViewIfNeeded();
    await page.getByTestId('row-license').click();
    const withOptions = await fetched(page, JS);
    expect(withOptions.filter((name) => !atStart.includes(name))).toEqual([
      expect.stringMatching(/^settings-screen-[0-9a-f]+\.js$/),
    ]);

    await page.getByTestId('about-view-licenses').click();
    await page.getByTestId('licenses-screen').waitFor();
    const withLicences = await fetched(page, JS);
    expect(withLicences.filter((name) => !withOptions.includes(name))).toEqual([
      expect.stringMatching(/^licenses-screen-[0-9a-f]+\.js$/),
    ]);
    expect(withLicences.some((name) => name.startsWith('camera-screen'))).toBe(false);
  });

  it('draws every icon of the tally and options screens from a cut-down font that holds its glyph', async () => {
    const { page } = await browser.open();
    await page.getByTestId('key-seven').click();
    await page.getByTestId('key-three').click();
    const tally = await shownIcons(page);
    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('row-license').scrollIntoViewIfNeeded();
    const options = await shownIcons(page);
    const faces = { ...tally.faces, ...options.faces };
    // The settings button and a plus sign; the accent's check mark and the seven link rows'.
    expect(tally.icons.length).toBeGreaterThanOrEqual(2);
    expect(options.icons.length).toBeGreaterThanOrEqual(8);
    const icons = [...tally.icons, ...options.icons];
    // The plus sign and the lock, the solid, regular and brand faces.
    expect(new Set(icons.map((icon) => icon.family)).size).toBe(4);
    const mapped = new Map<string, number[]>();
    for (const [family, url] of Object.entries(faces)) {
      const font = Buffer.from(await (await page.request.get(url)).body());
      expect(font.length).toBeLessThan(4096);
      mapped.set(family, mappedCodePoints(font));
    }
    const missing = icons.flatMap((icon) =>
      icon.codePoints
        .filter((c) => !mapped.get(icon.family)!.includes(c))
        .map((c) => `${icon.family} U+${c.toString(16)}`),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['light', false, { width: 390, height: 844 }],
    ['dark', true, { width: 844, height: 390 }],
  ])(
    'shows the %s toolkit emblem as a 24-unit picture and opens no icon font for it (dark %s, %o)',
    async (theme, dark, viewport) => {
      const { page } = await browser.open({
        context: { viewport },
        storage: { isDarkMode: JSON.stringify(dark) },
      });
      // The first page fetches its typefaces and icon fonts; on a busy machine they can still be on
      // their way when the network first falls quiet.
      await page.waitForFunction(() => {
        const names = performance.getEntriesByType('resource').map((e) => e.name);
        return [
          'Quicksand_700Bold',
          'MaterialIcons',
          'FontAwesome6_Solid',
          'FontAwesome6_Regular',
          'FontAwesome6_Brands',
        ].every((face) => names.some((n) => n.includes(face)));
      });
      await page.waitForLoadState('networkidle');
      const fontsBefore = await fetched(page, FONTS);
      await page.getByTestId('settings-button').click();
      const emblem = page.getByTestId('toolkit-emblem');
      await emblem.scrollIntoViewIfNeeded();
      const picture = emblem.locator('img');
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="toolkit-emblem"] img') as HTMLImageElement | null)?.complete,
      );
      expect(await picture.getAttribute('src')).toMatch(new RegExp(`emblem-${theme}\\.[0-9a-f]+\\.svg$`));
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      const box = (await emblem.boundingBox())!;
      expect(Math.abs(box.width - 24)).toBeLessThanOrEqual(0.5);
      expect(Math.abs(box.height - 24)).toBeLessThanOrEqual(0.5);
      // The picture stands beside the credit, inside the viewport.
      const credit = (await page.getByText('Made with React Native!').boundingBox())!;
      expect(Math.abs(box.y + box.height / 2 - (credit.y + credit.height / 2))).toBeLessThanOrEqual(2);
      expect(box.x + box.width).toBeLessThanOrEqual(credit.x);
      await page.waitForLoadState('networkidle');
      // The first page brought every font the options screen draws.
      expect((await fetched(page, FONTS)).filter((name) => !fontsBefore.includes(name))).toEqual([]);
    },
  );
});

describe('a screen whose code cannot be fetched', () => {
  const browser = useBrowser();

  // No network, and the offline worker does not have the file yet: the player stays on, or comes
  // back to, a screen that works, and the next try fetches the code again.
  async function openRefusing(chunk: string, screen: string, path: string, waitFor: string) {
    let refusing = true;
    const opened = await browser.open({
      path,
      waitFor,
      // The browser's line for the refused file, and the app's.
      allowConsole: [/Failed to load resource/, new RegExp(`^${screen} could not be loaded: `)],
      setup: async (context) => {
        await context.route(`**/_expo/static/js/web/${chunk}-*.js`, (route) =>
          refusing ? route.abort() : route.continue(),
        );
      },
    });
    return { ...opened, letThrough: () => (refusing = false) };
  }

  it('keeps the tally screen and its hand when the settings button cannot open the options screen', async () => {
    const { page, letThrough } = await openRefusing('settings-screen', 'options screen', '/', HOME);
    await page.getByTestId('key-seven').tap();
    const warned = page.waitForEvent('console', (m) =>
      m.text().startsWith('options screen could not be loaded'),
    );
    await page.getByTestId('settings-button').tap();
    await warned;
    await page.getByTestId('key-three').tap();
    expect([new URL(page.url()).pathname, await totalText(page)]).toEqual(['/', '10']);
    letThrough();
    await page.getByTestId('settings-button').tap();
    await page.getByTestId('settings-screen').waitFor();
  });

  it.each([
    ['/settings', 'settings-screen', 'options screen'],
    ['/camera', 'camera-screen', 'camera screen'],
  ])('closes %s opened by its address to the tally screen', async (path, chunk, screen) => {
    const { page } = await openRefusing(chunk, screen, path, '#root > *');
    await page.waitForSelector(HOME);
    await page.waitForFunction(() => location.pathname === '/');
    await page.getByTestId('key-seven').tap();
    expect(await totalText(page)).toBe('7');
  });

  it('opens the options screen, its rows working, when their icon fonts cannot come', async () => {
    const { page } = await browser.open({
      // The browser's line for each refused file.
      allowConsole: [/Failed to load resource/],
      setup: async (context) => {
        await context.route(/FontAwesome6_(Regular|Brands)\.[^/]*$/, (route) => route.abort());
      },
    });
    await page.getByTestId('key-seven').tap();
    await page.getByTestId('settings-button').tap();
    await page.waitForSelector(SETTINGS.waitFor);
    await page.getByTestId('row-license').scrollIntoViewIfNeeded();
    await page.getByTestId('row-license').tap();
    await page.getByTestId('about-close').tap();
    await page.getByText('Done', { exact: true }).tap();
    await page.waitForSelector(HOME);
    // The harness fails the test on any error on the page: none is left unanswered.
    expect(await totalText(page)).toBe('7');
  });

  it('returns to the options screen, its License row focused, when the licence list cannot come', async () => {
    const { page, letThrough } = await openRefusing(
      'licenses-screen',
      'licence list',
      SETTINGS.path,
      SETTINGS.waitFor,
    );
    await page.getByTestId('row-license').scrollIntoViewIfNeeded();
    await page.getByTestId('row-license').click();
    await page.getByTestId('about-view-licenses').click();
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'row-license');
    expect(await page.getByTestId('licenses-screen').count()).toBe(0);
    letThrough();
    await page.getByTestId('row-license').click();
    await page.getByTestId('about-view-licenses').click();
    await page.getByTestId('licenses-screen').waitFor();
  });
});
