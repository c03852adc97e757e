/*
 * Checks how the app starts: which accent and page colours come up from stored, absent or corrupt
 * settings, and which addresses lead to which screen. A test opens a page through the shared
 * browser, passing seeded settings, a path or an init script, and waits for a computed colour, an
 * element or a path before it reads the rest. The wait comes first because the state looked for
 * may arrive after the page has opened. Colours are compared as computed by the browser, not as
 * stored.
 */
import { useBrowser, styleOf } from './harness';

/**
 * Written exactly as getComputedStyle returns them, since the tests compare strings. The seeded
 * accent 0xffa5d6a7 matches GREEN_200: a5 is 165, d6 is 214 and a7 is 167, after an opaque ff.
 */
const BLUE_200 = 'rgb(144, 202, 249)';
const GREEN_200 = 'rgb(165, 214, 167)';
const LIGHT_PAGE = 'rgb(243, 244, 248)';
const DARK_PAGE = 'rgb(66, 66, 66)';

// Records every colour the total area is committed with, painted or not.
const recordAccents = `
  window.__accents = [];
  new MutationObserver(() => {
    const el = document.querySelector('[data-testid="total-area"]');
    if (!el) return;
    const colour = getComputedStyle(el).backgroundColor;
    if (window.__accents[window.__accents.length - 1] !== colour) window.__accents.push(colour);
  }).observe(document, { subtree: true, childList: true, attributes: true });
`;

describe('start-up and stored settings', () => {
  const browser = useBrowser();

  // The browser's store answers before the root is first committed, so the construction accent
  // (red 200) is never on screen here; the first committed accent is already the fallback.
  it('shows the blue fallback accent from the first frame when nothing is stored', async () => {
    const { page } = await browser.open({ initScripts: [recordAccents] });
    await page.waitForFunction(
      (blue) =>
        getComputedStyle(document.querySelector('[data-testid="total-area"]')!).backgroundColor === blue,
      BLUE_200,
    );
    // The observer adds a colour only when it differs from the last one, so a single entry means
    // the accent never changed; a brief other colour at the start would show as an extra entry.
    expect(await page.evaluate(() => (window as unknown as { __accents: string[] }).__accents)).toEqual([
      BLUE_200,
    ]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(await page.title()).toBe('Bonetally');
  });

  it('restores seeded settings, also after a reload', async () => {
    const { page } = await browser.open({
      storage: { isDarkMode: 'true', appAccentColor: String(0xffa5d6a7), doubleZeroValue: '120' },
    });
    // The first round checks the freshly opened page and the second the reloaded one; the reload
    // ending the second round leaves the stored value below to be read after two reloads.
    for (let round = 0; round < 2; round++) {
      await page.waitForFunction(
        (green) =>
          getComputedStyle(document.querySelector('[data-testid="total-area"]')!).backgroundColor === green,
        GREEN_200,
      );
      expect(await styleOf(page, 'home-screen', 'background-color')).toBe(DARK_PAGE);
      await page.reload();
      await page.waitForSelector('[data-testid="home-screen"]');
    }
    expect(await page.evaluate(() => localStorage.getItem('doubleZeroValue'))).toBe('120');
  });

  it('keeps the other settings when one stored value is corrupt, and logs it', async () => {
    const { page, consoleLines } = await browser.open({
      storage: { isDarkMode: '{not json', appAccentColor: String(0xffa5d6a7) },
      allowConsole: [/settings: using the default, preference "isDarkMode" is not a bool/],
    });
    // Green shows that the stored settings have been applied, so the light page read next is the
    // fallback for the corrupt value and not a state from before loading.
    await page.waitForFunction(
      (green) =>
        getComputedStyle(document.querySelector('[data-testid="total-area"]')!).backgroundColor === green,
      GREEN_200,
    );
    expect(await styleOf(page, 'home-screen', 'background-color')).toBe(LIGHT_PAGE);
    expect(consoleLines).toHaveLength(1);
    // Nothing stored is lost or rewritten by loading.
    expect(await page.evaluate(() => localStorage.getItem('isDarkMode'))).toBe('{not json');
  });

  it.each([
    ['dark', 'false', LIGHT_PAGE],
    ['light', 'true', DARK_PAGE],
  ] as const)('follows the dark-mode setting, not a %s browser', async (scheme, isDarkMode, page_) => {
    // Browser scheme and stored setting are opposites in both rows, so a page that followed the
    // browser would get the wrong background.
    const { page } = await browser.open({ storage: { isDarkMode }, context: { colorScheme: scheme } });
    await page.waitForFunction(
      ([bg]) =>
        getComputedStyle(document.querySelector('[data-testid="home-screen"]')!).backgroundColor === bg,
      [page_],
    );
    expect(await styleOf(page, 'home-screen', 'background-color')).toBe(page_);
  });

  // Only the three names, as whole strings with their letter case, have a page.
  it.each([
    '/no/such/page',
    '/Settings',
    '/CAMERA',
    '/settings/x',
    '/_sitemap',
    '/settings/',
    '/index',
    '/camera/x',
    '//x',
    '/%2e%2e/',
  ])('lands on the tally screen from %s', async (path) => {
    const { page } = await browser.open({ path });
    await page.waitForURL((url) => url.pathname === '/');
    expect(await page.locator('[data-testid="home-screen"]').count()).toBe(1);
    // Let any late navigation happen, then check that no other page came up.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(new URL(page.url()).pathname).toBe('/');
    for (const other of ['settings-screen', 'camera-screen']) {
      expect(await page.locator(`[data-testid="${other}"]`).count()).toBe(0);
    }
    // Searches by text, because a page listing the routes would carry none of the test ids checked
    // above.
    expect(await page.getByText(/System Information|sitemap/i).count()).toBe(0);
  });

  it.each([
    ['/settings', 'settings-screen'],
    ['/camera', 'camera-screen'],
  ])('opens %s on its own page', async (path, testId) => {
    // The wait has to name the screen itself, as the tally screen is not what these addresses
    // open.
    const { page } = await browser.open({
      path,
      waitFor: `[data-testid="${testId}"]`,
      // No camera here: the page asks and is turned down.
      allowConsole: [/camera|getUserMedia|Requested device not found/i],
    });
    expect(new URL(page.url()).pathname).toBe(path);
  });
});
