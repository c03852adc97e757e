import type { BrowserContext, CDPSession, Page } from 'playwright-core';

// Where the browser tests open the app, and what they read back from it.

export const SETTINGS = { path: '/settings', waitFor: '[data-testid="settings-screen"]' };
export const HOME = '[data-testid="home-screen"]';

/** The options screen's link rows, each drawn with an icon of its own. */
export const LINK_ROWS = [
  'row-social',
  'row-feedback',
  'row-license',
  'row-privacy',
  'row-terms',
  'row-repo',
];

export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

export function waitForStored(page: Page, key: string, value: string) {
  return page.waitForFunction(([k, v]) => localStorage.getItem(k) === v, [key, value] as const);
}

/** An init script that puts this hand in the tab's session before the app starts, once a tab. */
export const handSeed = (hand: string) => `if (!sessionStorage.getItem('__hand')) {
  sessionStorage.setItem('__hand', '1');
  sessionStorage.setItem('hand', ${JSON.stringify(hand)});
}`;

export async function boxOf(page: Page, testId: string) {
  const box = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  return box;
}

export const totalText = (page: Page) => page.locator('[data-testid="total"]').innerText();

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** How far apart two RGB colours are: the largest difference in one channel. */
export const apart = (a: number[], b: number[]) => Math.max(...a.map((v, j) => Math.abs(v - b[j]!)));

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

type Point = { x: number; y: number };

/** One finger drawn from one point to another in even steps, as fast as the page takes them. */
export async function fingerDrag(cdp: CDPSession, from: Point, to: Point, steps = 10) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The texts inside the element that are drawn beyond the given sides (by default the element's
 * own box), by more than half a unit.
 */
export function textsOutside(page: Page, testId: string, sides?: { left: number; right: number }) {
  return page.evaluate(
    ([id, given]) => {
      const el = document.querySelector(`[data-testid="${id}"]`)!;
      const box = el.getBoundingClientRect();
      const { left, right } = given ?? box;
      const [top, bottom] = given ? [-Infinity, Infinity] : [box.top, box.bottom];
      const out: string[] = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        const r = range.getBoundingClientRect();
        const beyond =
          r.left < left - 0.5 || r.right > right + 0.5 || r.top < top - 0.5 || r.bottom > bottom + 0.5;
        if (r.width && beyond) out.push(node.textContent!);
      }
      return out;
    },
    [testId, sides] as const,
  );
}

/** A screenshot's pixels, RGBA row by row, one byte a channel. */
export async function screenshotPixels(
  page: Page,
  clip?: { x: number; y: number; width: number; height: number },
) {
  const png = (await page.screenshot({ clip })).toString('base64');
  // Read back in a page of its own: the app's content policy rightly refuses data: pictures.
  const reader = await page.context().newPage();
  try {
    const read = await reader.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const bytes = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { width: canvas.width, height: canvas.height, rgba: btoa(text) };
    }, png);
    const rgba = Buffer.from(read.rgba, 'base64');
    const at = (x: number, y: number) => [
      ...rgba.subarray((y * read.width + x) * 4, (y * read.width + x) * 4 + 3),
    ];
    return { width: read.width, height: read.height, at };
  } finally {
    await reader.close();
  }
}

/** The RGB colours of a screenshot at the given points (fractions of the viewport). */
export async function paintedColours(page: Page, points: [number, number][]): Promise<number[][]> {
  const pixels = await screenshotPixels(page);
  return points.map(([fx, fy]) =>
    pixels.at(
      Math.min(Math.floor(fx * pixels.width), pixels.width - 1),
      Math.min(Math.floor(fy * pixels.height), pixels.height - 1),
    ),
  );
}

/** Holds back every script of the build until release() is called. */
export function holdScripts() {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const setup = async (context: BrowserContext) => {
    await context.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.continue();
    });
  };
  return { setup, release: () => release() };
}

/** Waits until the page has not changed for ten frames. */
export function settled(page: Page) {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const observer = new MutationObserver(() => (quiet = 0));
        observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const frame = () => {
          if (++quiet >= 10) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}
