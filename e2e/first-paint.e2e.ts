import type { Page } from 'playwright-core';

import { holdScripts, settled } from './app-pages';
import { appHasTakenOver, useBrowser } from './harness';

const BLUE_200 = 'rgb(144, 202, 249)';
const GREEN_200 = 'rgb(165, 214, 167)';
const LIGHT_PAGE = 'rgb(243, 244, 248)';
const DARK_PAGE = 'rgb(66, 66, 66)';

// The page is raced against scripts held back and let go; a machine busy with every other test
// layer can stall a step past the test's time, so a failed test here is run again, up to twice.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

// What a player sees of the tally screen: where each part stands, its colours and its words.
const PARTS = ['home-screen', 'total-area', 'total', 'history-strip', 'keypad', 'key-one', 'key-blank'];
const BUTTONS = ['clear-button', 'settings-button'];

function looks(page: Page) {
  return page.evaluate(
    ({ parts, buttons }) => {
      const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const shown = (id: string) =>
        el(id).checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const box = (id: string) => {
        const { x, y, width, height } = el(id).getBoundingClientRect();
        return { x, y, width, height };
      };
      return {
        shown: [...parts, ...buttons].filter(shown),
        boxes: Object.fromEntries([...parts, ...buttons].map((id) => [id, box(id)])),
        page: getComputedStyle(el('home-screen')).backgroundColor,
        accent: getComputedStyle(el('total-area')).backgroundColor,
        total: el('total').innerText,
        totalFont: getComputedStyle(el('total')).fontFamily,
        totalSize: parseFloat(getComputedStyle(el('total')).fontSize),
        blankSize: parseFloat(getComputedStyle(el('key-blank-number')).fontSize),
        totalName: el('total').getAttribute('aria-label'),
        clear: el('clear-button').innerText,
        keyNames: [...document.querySelectorAll('[data-testid^="key-"][role="button"]')].map((k) =>
          k.getAttribute('aria-label'),
        ),
        pictures: [...document.querySelectorAll<HTMLImageElement>('[data-testid$="-pips"] img')].filter(
          (img) => img.complete && img.naturalWidth > 0,
        ).length,
      };
    },
    { parts: PARTS, buttons: BUTTONS },
  );
}

type Looks = Awaited<ReturnType<typeof looks>>;

function expectInPlace(before: Looks, after: Looks, ids: string[]) {
  for (const id of ids) {
    const [a, b] = [before.boxes[id]!, after.boxes[id]!];
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect([id, side, Math.abs(a[side] - b[side]) <= 0.5]).toEqual([id, side, true]);
    }
  }
}

/**
 * From now on, notes at every frame each of the total and "Clear" that is not drawn in its own
 * typeface, and a frame that lacks a key's picture. A font added to the page once the app runs
 * makes the browser load every face again, and the text falls back to another typeface while it
 * does; a page drawn afresh instead of taken over loads its pictures again.
 */
function watchTakeOver(page: Page) {
  return page.evaluate(() => {
    const fellBack: string[] = [];
    (window as unknown as { __fellBack: string[] }).__fellBack = fellBack;
    // What the page drew before the script: the app keeps these very elements.
    (window as unknown as { __drawnBefore: Element[] }).__drawnBefore = [
      ...document.querySelectorAll('[data-testid$="-pips"] img, [data-testid="total"]'),
    ];
    const clear = () =>
      [...document.querySelectorAll('[data-testid="clear-button"] *')].find(
        (e) => e.children.length === 0 && e.textContent === 'Clear',
      );
    const frame = () => {
      for (const [name, el] of [
        ['total', document.querySelector('[data-testid="total"]')],
        ['Clear', clear()],
      ] as const) {
        if (!el) continue;
        const style = getComputedStyle(el);
        const font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const note = `${name} in ${style.fontFamily}`;
        if (!document.fonts.check(font, el.textContent ?? '') && !fellBack.includes(note))
          fellBack.push(note);
      }
      const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-testid$="-pips"] img')];
      const drawn = pictures.filter((img) => img.complete && img.naturalWidth > 0).length;
      const note = `${drawn} of ${pictures.length} pictures`;
      if (drawn < 15 && !fellBack.includes(note)) fellBack.push(note);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

// The page rendered ahead of time draws the total at its largest size, 92, and the blank's number
// at 46; where their boxes are too low for that, the page draws them smaller, and the app then
// fits them itself to within a size.
const VIEWPORTS = [
  { width: 390, height: 844, fitted: false },
  { width: 360, height: 640, fitted: true },
  { width: 844, height: 390, fitted: true },
];

describe('the tally screen painted before the script runs', () => {
  const browser = useBrowser();

  it.each(VIEWPORTS)(
    'shows at $width x $height with "Clear" and the total, then the app takes it over in place',
    async (viewport) => {
      const scripts = holdScripts();
      const { page } = await browser.open({
        context: { viewport: { width: viewport.width, height: viewport.height } },
        setup: scripts.setup,
        beforeApp: true,
      });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // The keys' pip pictures are in the page too, whole before any script has run.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLImageElement>('[data-testid$="-pips"] img')].filter(
            (img) => img.complete && img.naturalWidth > 0,
          ).length === 15,
      );
      const before = await looks(page);
      expect(before.shown).toEqual([...PARTS, ...BUTTONS]);
      // The settings button's icon is drawn too: the page names its font.
      expect(
        await page.evaluate(() => {
          const icon = [...document.querySelectorAll('[data-testid="settings-button"] *')].find(
            (e) => e.children.length === 0 && e.textContent,
          );
          const family = icon && getComputedStyle(icon).fontFamily;
          return [...document.fonts].some((face) => face.family === family && face.status === 'loaded');
        }),
      ).toBe(true);
      expect(before).toMatchObject({
        page: LIGHT_PAGE,
        accent: BLUE_200,
        total: '0',
        totalName: 'Total, 0',
        clear: 'Clear',
      });
      expect(before.totalFont).toBe('Quicksand_400Regular');
      expect(before.keyNames).toHaveLength(16);
      expect(before.keyNames).toContain('seven, 7 points');
      expect(await page.evaluate(() => document.title)).toBe('Bonetally');
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
      // Nothing the app draws is there yet: no key answers.
      expect(await page.evaluate(appHasTakenOver, '[data-testid="key-seven"]')).toBe(false);

      await watchTakeOver(page);
      scripts.release();
      await page.waitForFunction(appHasTakenOver, '[data-testid="key-seven"]');
      const { fitted } = viewport;
      // The page leaves the sizes to the app once it has fitted them, or soon after it took over.
      await page.waitForFunction(() => !document.documentElement.hasAttribute('data-fit-total'));
      await settled(page);
      const after = await looks(page);
      expect(await page.evaluate(() => (window as unknown as { __fellBack: string[] }).__fellBack)).toEqual(
        [],
      );
      expect(
        await page.evaluate(() =>
          (window as unknown as { __drawnBefore: Element[] }).__drawnBefore.map((el) => el.isConnected),
        ),
      ).toEqual(Array(16).fill(true));
      const inPlace = [...PARTS, ...BUTTONS].filter((id) => !(fitted && id === 'total'));
      expectInPlace(before, after, inPlace);
      const sizes = { totalSize: after.totalSize, blankSize: after.blankSize };
      expect(after).toMatchObject({ ...before, boxes: after.boxes, ...sizes });
      if (fitted) expect(before.totalSize).toBeLessThan(92);
      else expect([before.totalSize, before.blankSize]).toEqual([92, 46]);
      expect(Math.abs(after.totalSize - before.totalSize)).toBeLessThanOrEqual(1);
      expect(Math.abs(after.blankSize - before.blankSize)).toBeLessThanOrEqual(1);

      // It answers a finger and the keyboard.
      await page.locator('[data-testid="key-seven"]').tap();
      await page.locator('[data-testid="key-three"]').focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.querySelector('[data-testid="total"]')?.textContent === '10');
    },
  );

  it.each([
    [
      'stored settings',
      '/',
      { isDarkMode: 'true', appAccentColor: String(0xffa5d6a7) },
      DARK_PAGE,
      GREEN_200,
    ],
    ['a stored accent alone', '/', { appAccentColor: String(0xffa5d6a7) }, LIGHT_PAGE, GREEN_200],
    ['a bad stored value', '/', { isDarkMode: '{not json' }, LIGHT_PAGE, BLUE_200],
  ] as const)(
    'keeps it hidden with %s, and the first frame shows them',
    async (_, path, storage, page_, accent) => {
      const scripts = holdScripts();
      const { page } = await browser.open({
        path,
        storage,
        setup: scripts.setup,
        beforeApp: true,
        allowConsole: [/settings: using the default, preference "isDarkMode" is not a bool/],
        initScripts: [
          `window.__accents = [];
        new MutationObserver(() => {
          const el = document.querySelector('[data-testid="total-area"]');
          if (!el || !el.checkVisibility({ visibilityProperty: true })) return;
          const colour = getComputedStyle(el).backgroundColor;
          if (window.__accents[window.__accents.length - 1] !== colour) window.__accents.push(colour);
        }).observe(document, { subtree: true, childList: true, attributes: true });`,
        ],
      });
      expect((await looks(page)).shown).toEqual([]);
      scripts.release();
      await page.waitForFunction(appHasTakenOver, '[data-testid="total-area"]');
      const after = await looks(page);
      expect(after.shown).toEqual([...PARTS, ...BUTTONS]);
      expect([after.page, after.accent]).toEqual([page_, accent]);
      expect(await page.evaluate(() => (window as unknown as { __accents: string[] }).__accents)).toEqual([
        accent,
      ]);
    },
  );

  it('comes back to the hand after a reload, never showing an empty one', async () => {
    const { page } = await browser.open({
      initScripts: [
        `window.__totals = [];
        new MutationObserver(() => {
          const el = document.querySelector('[data-testid="total"]');
          if (!el || !el.checkVisibility({ visibilityProperty: true })) return;
          if (window.__totals[window.__totals.length - 1] !== el.textContent) window.__totals.push(el.textContent);
        }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });`,
      ],
    });
    await page.locator('[data-testid="key-seven"]').tap();
    await page.locator('[data-testid="key-three"]').tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="total"]')?.textContent === '10');
    await page.reload();
    await page.waitForSelector('[data-testid="home-screen"]');
    await page.waitForFunction(appHasTakenOver, '[data-testid="total"]');
    expect(await page.evaluate(() => (window as unknown as { __totals: string[] }).__totals)).toEqual(['10']);
  });

  it.each([
    ['/settings', 'settings-screen'],
    ['/camera', 'camera-screen'],
  ])('shows no tally screen at %s before its own page', async (path, testId) => {
    const scripts = holdScripts();
    const { page } = await browser.open({
      path,
      setup: scripts.setup,
      beforeApp: true,
      // A host serves the page pre-rendered for the path, which holds no tally screen at all.
      waitFor: 'html[data-first-paint]',
      allowConsole: [/camera|getUserMedia|Requested device not found/i],
    });
    const shown = await page.evaluate(
      (ids) =>
        ids.filter((id) =>
          document
            .querySelector(`[data-testid="${id}"]`)
            ?.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        ),
      [...PARTS, ...BUTTONS],
    );
    expect(shown).toEqual([]);
    scripts.release();
    await page.waitForSelector(`[data-testid="${testId}"]`);
    expect(new URL(page.url()).pathname).toBe(path);
  });
});
