/*
 * Drives the options screen, and the licence list reached from it, at several window sizes,
 * checking scrolling, slide animations, measurements and taps. The scrolling tests walk down
 * `ROWS` in screen order, each row starting from where the one before left the list. Tests that
 * measure a layout first wait with `cameToRest`, since a box read during the slide would give a
 * passing position. The slide test does the reverse: it records positions from before the click
 * and fits them to a line afterwards.
 */
import type { Page } from 'playwright-core';

import appConfig from '../app.json';
import { boxOf, fingerDrag, LINK_ROWS, SETTINGS, textsOutside, waitForStored } from './app-pages';
import { useBrowser } from './harness';
import { cameToRest, expectLinearMove, expectStill, recorded, startRecording } from './motion';

// The page slides are sampled frame by frame, and a machine busy with every other test layer can
// draw a frame late enough to bend the fit: a failed test here is run again, up to twice.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

/** A size or place within half a unit of what it should be. */
const near = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(0.5);

// The list's 17 rows, from top to bottom.
const ROWS = [
  'section-personalize',
  'row-accent-color',
  'accent-strip',
  'row-dark-mode',
  'row-dark-dominoes',
  'row-domino-display',
  'row-double-zero',
  'row-double-zero-slider',
  'section-faq',
  ...LINK_ROWS,
  'row-version',
  'row-made-with',
];

/** Whether the row lies wholly inside the list's visible part and is what a tap at its centre hits. */
function fullyInView(page: Page, testId: string) {
  return page.evaluate((id) => {
    const row = document.querySelector(`[data-testid="${id}"]`)!;
    const list = document.querySelector('[data-testid="settings-list"]')!.getBoundingClientRect();
    const r = row.getBoundingClientRect();
    // The row must fit both the list's box and the window, because either can cut it off: a list
    // that reaches below the window would otherwise count rows nobody can see.
    const inside =
      r.top >= Math.max(list.top, 0) - 0.5 &&
      r.bottom <= Math.min(list.bottom, window.innerHeight) + 0.5 &&
      r.left >= -0.5 &&
      r.right <= window.innerWidth + 0.5;
    // The hit is usually an element inside the row, hence `contains`, which also accepts the row
    // itself. An overlay on the row's centre makes this false even when the row lies within
    // bounds.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return inside && hit !== null && row.contains(hit);
  }, testId);
}

/**
 * Resolves in the page's next animation frame, so that a scroll step has time to take effect
 * before the row is measured again.
 */
const frame = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));

/** Scrolls by `step` until the row is fully in view; false if it never comes. */
async function scrollIntoView(page: Page, testId: string, step: () => Promise<void>) {
  // The limit ends the loop for a row that never fits. With wheel steps of 60 it allows at most
  // 2400 units of scrolling per row, and the check after the loop covers the fortieth step.
  for (let i = 0; i < 40; i++) {
    if (await fullyInView(page, testId)) return true;
    await step();
    for (let f = 0; f < 3; f++) await frame(page);
  }
  return fullyInView(page, testId);
}

describe('options screen', () => {
  const browser = useBrowser();

  describe.each([
    [390, 844],
    [360, 640],
  ])('at %i x %i', (width, height) => {
    const viewport = { width, height };

    it('brings every row fully into view by the mouse wheel', async () => {
      const { page } = await browser.open({ ...SETTINGS, context: { viewport } });
      const list = await boxOf(page, 'settings-list');
      // Wheel events go to whatever lies under the pointer, so it has to rest over the list before
      // the first step.
      await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
      for (const row of ROWS) {
        // Pairing the result with the row's ID makes a failure name the row that was not reached.
        // The steps only scroll down, so a row listed out of order could already have passed above
        // the list and never come back.
        expect([row, await scrollIntoView(page, row, () => page.mouse.wheel(0, 60))]).toEqual([row, true]);
      }
    });

    it('brings every row fully into view by swiping, and a row reached so takes a tap', async () => {
      const { page, context } = await browser.open({ ...SETTINGS, context: { viewport } });
      const touch = await context.newCDPSession(page);
      const list = await boxOf(page, 'settings-list');
      const x = list.x + list.width / 2;
      const swipeUp = () => {
        // Starting at 70 % of the list's height leaves room for the 80 units of upward travel: in
        // a list 600 tall, the finger goes from 420 to 340 below its top.
        const y0 = list.y + list.height * 0.7;
        return fingerDrag(touch, { x, y: y0 }, { x, y: y0 - 80 }, 8);
      };
      for (const row of ROWS) {
        expect([row, await scrollIntoView(page, row, swipeUp)]).toEqual([row, true]);
      }
      const { repoUrl } = appConfig.expo.extra.links;
      // Set on the context, because the link opens in a new tab that a route on `page` would not
      // cover, and before the tap, so that the tab's first request is already answered locally.
      await context.route(`${repoUrl}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>repo</p>' }),
      );
      // A tap on a list still gliding from a swipe only stops it, as on a phone.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const list = document.querySelector('[data-testid="settings-list"]')!;
            let last = list.scrollTop;
            let still = 0;
            const step = () => {
              // Counts frames in a row without movement; any change of `scrollTop` sets the count
              // back to 0. Five are needed, so one frame that happens to show no movement does not
              // pass for the end of the glide.
              still = list.scrollTop === last ? still + 1 : 0;
              last = list.scrollTop;
              if (still >= 5) resolve();
              else requestAnimationFrame(step);
            };
            requestAnimationFrame(step);
          }),
      );
      const repo = await boxOf(page, 'row-repo');
      // Waiting for the tab starts before the tap is sent; begun afterwards, it could miss the
      // event and run into its timeout.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        page.touchscreen.tap(repo.x + repo.width / 2, repo.y + repo.height / 2),
      ]);
      await tab.waitForLoadState();
      expect(tab.url()).toBe(repoUrl);
    }, 60_000);

    it('slides up from one page height below over 300 ms and back down on "Done", over a still tally page', async () => {
      const { page } = await browser.open({ context: { viewport } });
      // Recording starts before the click because the fit needs the screen's first position, one
      // page height down. For a window 844 tall the expected speed is -844 / 300, about -2.81
      // units per millisecond.
      await startRecording(page, ['settings-screen', 'home-screen']);
      await page.getByTestId('settings-button').click();
      await cameToRest(page, 'settings-screen');
      let frames = await recorded(page);
      expectLinearMove(frames, 'settings-screen', 'y', height, 0, 300);
      expectStill(frames, 'home-screen', 0, 0);

      // A second start drops the frames of the opening slide, which would otherwise be fitted
      // together with the closing one, running the other way.
      await startRecording(page, ['settings-screen', 'home-screen']);
      await page.getByText('Done', { exact: true }).click();
      // The closed screen leaves the document, so its removal marks the end of the slide. The
      // frames are kept on the window and can still be read.
      await page.waitForSelector('[data-testid="settings-screen"]', { state: 'detached' });
      frames = await recorded(page);
      expectLinearMove(frames, 'settings-screen', 'y', 0, height, 300);
      expectStill(frames, 'home-screen', 0, 0);
    });
  });

  /** Opens the licence list from the options screen, as a player does. */
  async function openLicences(page: Page) {
    await page.getByText('License', { exact: true }).click();
    await page.getByTestId('about-dialog').getByText('View licenses').click();
    await page.getByTestId('licenses-screen').waitFor();
  }

  it.each([
    ['portrait', 'light', { width: 390, height: 844 }],
    ['landscape', 'dark', { width: 844, height: 390 }],
  ])(
    'draws the licence search 40 units tall below the title bar, in %s and %s, and it takes a search',
    async (_, theme, viewport) => {
      const storage: Record<string, string> = theme === 'dark' ? { isDarkMode: 'true' } : {};
      const { page } = await browser.open({ ...SETTINGS, storage, context: { viewport } });
      await openLicences(page);
      await cameToRest(page, 'licenses-screen');
      const field = await boxOf(page, 'licenses-search');
      // Under the 56-unit title bar, 8 clear of it, 16 in from each side.
      near(field.height, 40);
      near(field.y, 64);
      near(field.x, 16);
      near(field.width, viewport.width - 32);
      // The prefix ends in a hyphen, so it matches the rows of the list but not `licenses-search`
      // or `licenses-screen`. The first row is expected at 64 + 40 + 8 = 112.
      const first = await page.locator('[data-testid^="license-"][role="button"]').first().boundingBox();
      near(first!.y, field.y + field.height + 8);
      // A tap in the middle of the field gives it the focus, and what is typed there filters the list.
      await page.touchscreen.tap(field.x + field.width / 2, field.y + field.height / 2);
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
      expect(focused).toBe('licenses-search');
      await page.keyboard.type('async-storage');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="license-"][role="button"]').length === 1,
      );
      expect(await page.locator('[data-testid^="license-"][role="button"]').innerText()).toMatch(
        /^@react-native-async-storage\/async-storage /,
      );
    },
  );

  // 195 x 422 is a 390-unit phone at a page zoom of 200 %, 260 x 563 one at 150 %.
  it.each([
    ['beside its title', 'light', '390 x 844', { width: 390, height: 844 }, false],
    ['beside its title', 'dark', '844 x 390', { width: 844, height: 390 }, false],
    ['under its title', 'light', '195 x 422', { width: 195, height: 422 }, true],
    ['under its title', 'dark', '260 x 563', { width: 260, height: 563 }, true],
  ])(
    'draws the display selector %s, 16 in from the edge, in %s at %s',
    async (_, theme, _size, viewport, under) => {
      const storage: Record<string, string> = theme === 'dark' ? { isDarkMode: 'true' } : {};
      const { page } = await browser.open({ ...SETTINGS, storage, context: { viewport } });
      await cameToRest(page, 'settings-screen');
      const row = await boxOf(page, 'row-domino-display');
      const title = (await page.getByTestId('row-domino-display').getByText('Domino Display').boundingBox())!;
      const selector = await boxOf(page, 'display-selector');
      // With the right edge 16 in and a width of 160, the selector starts at 19 in a window of 195
      // and at 84 in one of 260, so it still clears the left margin.
      near(selector.x + selector.width, viewport.width - 16);
      near(selector.width, 160);
      if (under) {
        // A line of its own, 16 below the title's.
        near(selector.y, title.y + title.height + 16);
        near(row.y + row.height, selector.y + selector.height);
      } else {
        // Beside the title, the selector must not make the row taller than 56, and the two share a
        // vertical centre.
        near(row.height, 56);
        near(selector.y + selector.height / 2, row.y + row.height / 2);
      }
      // Each segment is whole on screen and takes a tap.
      for (const [segment, pips] of [
        ['0', 'false'],
        ['1', 'true'],
      ] as const) {
        const box = await boxOf(page, `display-selector-${segment}`);
        expect(box.x).toBeGreaterThanOrEqual(16 - 0.5);
        expect(box.x + box.width).toBeLessThanOrEqual(viewport.width - 16 + 0.5);
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
        // Waiting for each stored value keeps the taps apart: the second has to turn the `false`
        // left by the first into `true`.
        await waitForStored(page, 'isPips', pips);
      }
    },
  );

  it.each([
    ['195 x 422', { width: 195, height: 422 }],
    ['260 x 563', { width: 260, height: 563 }],
  ])('keeps the text of every row within its 16-unit margins at %s', async (_, viewport) => {
    const { page } = await browser.open({ ...SETTINGS, context: { viewport } });
    await cameToRest(page, 'settings-screen');
    const outside: string[] = [];
    const margins = { left: 16, right: viewport.width - 16 };
    // Spills are gathered from all rows before the check, so one failure lists every text outside.
    // At 195 wide, text may run from 16 to 179.
    for (const row of ROWS) outside.push(...(await textsOutside(page, row, margins)));
    expect(outside).toEqual([]);
  });

  it.each([
    ['the options screen', 'Options', 'Done', 'portrait', { width: 390, height: 844 }],
    ['the options screen', 'Options', 'Done', 'landscape', { width: 844, height: 390 }],
    ['the licence list', 'Licenses', 'Close', 'portrait', { width: 390, height: 844 }],
    ['the licence list', 'Licenses', 'Close', 'landscape', { width: 844, height: 390 }],
  ])('draws the title bar of %s: %s, with "%s", in %s', async (_, title, action, _orientation, viewport) => {
    const { page } = await browser.open({ ...SETTINGS, context: { viewport } });
    // The licence list has no start options of its own here; it is opened on top of the options
    // screen, so that screen must be loaded first in either case.
    if (title === 'Licenses') await openLicences(page);
    // Measured once the page has slid in.
    await cameToRest(page, title === 'Licenses' ? 'licenses-screen' : 'settings-screen');
    const header = page.getByRole('heading', { name: title, exact: true });
    const button = page.getByRole('button', { name: action, exact: true });
    // The bar is taken as the heading's parent element, so a wrapper added between them would
    // change what is measured. `toJSON` turns the rectangle into a plain object that can be passed
    // back from the page.
    const bar = await header.evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON());
    const heading = (await header.boundingBox())!;
    const press = (await button.boundingBox())!;
    near(bar.height, 56);
    near(bar.width, viewport.width);
    // The title is centred in the window, not in the space the button leaves over.
    near(heading.x + heading.width / 2, viewport.width / 2);
    near(press.x, 8);
    near(press.height, 40);
    // With a height of 40 and 8 above it, the button also has 8 below it in the 56-unit bar.
    near(press.y - bar.y, 8);
    const font = (el: Element) => {
      const style = getComputedStyle(el);
      return [style.fontSize, style.fontWeight];
    };
    expect(await header.evaluate(font)).toEqual(['16px', '700']);
    // Measured on the label's own element, since the text's size and weight need not be set on the
    // button around it.
    expect(await button.getByText(action, { exact: true }).evaluate(font)).toEqual(['16px', '700']);
    // The button works from the keyboard, as a tap would.
    await button.focus();
    await page.keyboard.press('Enter');
    await page
      .getByTestId(title === 'Licenses' ? 'licenses-screen' : 'settings-screen')
      .waitFor({ state: 'detached' });
  });
});
