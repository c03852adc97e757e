import type { Page } from 'playwright-core';

import { denyCamera, FAKE_CAMERA, NO_PROMPT } from './accessibility-kit';
import { HOME, pathOf, SETTINGS, totalText } from './app-pages';
import { LANDSCAPE, PHONE, useBrowser } from './harness';

const ABOUT = '[data-testid="about-dialog"]';
const LICENSES = '[data-testid="licenses-screen"]';

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

/** The options list's scroller, its elements read in the page. */
const listScroll = (page: Page, to?: 'end') =>
  page.getByTestId('settings-list').evaluate((el, end) => {
    const scroller = ([el, ...el.querySelectorAll('*')] as HTMLElement[]).find(
      (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
    )!;
    if (end) scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop;
  }, to);

/** The tally screen with a hand of 7, then the options screen opened from it, scrolled to its end. */
async function optionsOverAHand(browser: ReturnType<typeof useBrowser>, viewport = PHONE) {
  const { page } = await browser.open({ context: { viewport } });
  await page.getByTestId('key-seven').tap();
  await page.getByTestId('settings-button').tap();
  await page.waitForSelector(SETTINGS.waitFor);
  expect(await listScroll(page, 'end')).toBeGreaterThan(0);
  return page;
}

async function openAbout(page: Page) {
  await page.getByTestId('row-license').tap();
  // Open once it has the focus, where Escape is heard.
  await page.waitForFunction(
    (about) => document.querySelector(about)?.contains(document.activeElement),
    ABOUT,
  );
}

async function openLicences(page: Page) {
  await openAbout(page);
  await page.locator(ABOUT).getByText('View licenses').tap();
  await page.waitForSelector(LICENSES);
}

/** Goes back and waits for the page the tab then shows. */
async function back(page: Page, shows: string) {
  await page.evaluate(() => history.back());
  await page.waitForSelector(shows);
}

/** Goes back once more, to the tally screen with its hand of 7. */
async function backToTheHand(page: Page) {
  await back(page, HOME);
  await page.waitForSelector(SETTINGS.waitFor, { state: 'detached' });
  expect({ path: pathOf(page), total: await totalText(page) }).toEqual({ path: '/', total: '7' });
}

describe("the browser's Back on the options screen's dialogs", () => {
  const browser = useBrowser();

  // The phone's back closes a dialog alone; in a phone's browser that back is the tab's Back.
  it.each([
    ['the about box', 'portrait', PHONE, openAbout, ABOUT],
    ['the about box', 'landscape', LANDSCAPE, openAbout, ABOUT],
    ['the licence list', 'portrait', PHONE, openLicences, LICENSES],
  ] as const)(
    'closes %s alone (%s), and the next Back the options',
    async (_n, _o, viewport, open, dialog) => {
      const page = await optionsOverAHand(browser, viewport);
      await open(page);
      const scrolled = await listScroll(page);
      await page.evaluate(() => history.back());
      await page.waitForSelector(dialog, { state: 'detached' });
      // Time for the router to have left the page, had the Back been its.
      await page.waitForTimeout(400);
      expect({ path: pathOf(page), options: await page.locator(SETTINGS.waitFor).isVisible() }).toEqual({
        path: '/settings',
        options: true,
      });
      expect(await listScroll(page)).toBe(scrolled);
      expect(await focused(page)).toBe('row-license');
      await backToTheHand(page);
    },
  );

  // Opened by its address, the options screen has the tally screen put beneath it by the router,
  // which would draw the screen afresh had it heard of the Back.
  it('closes the about box alone on an options screen opened by its address', async () => {
    const { page } = await browser.open(SETTINGS);
    type Marked = HTMLElement & { kept?: boolean };
    const screen = page.locator(SETTINGS.waitFor);
    await screen.evaluate((el: Marked) => (el.kept = true));
    await openAbout(page);
    await page.evaluate(() => history.back());
    await page.waitForSelector(ABOUT, { state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'row-license');
    expect([pathOf(page), await screen.evaluate((el: Marked) => el.kept)]).toEqual(['/settings', true]);
  });

  // Closed in the app, or gone with a reload, a dialog leaves no step of its own in the tab's history.
  it.each([
    ['the about box by "Close"', openAbout, (p: Page) => p.locator(ABOUT).getByText('Close').tap()],
    ['the about box by Escape', openAbout, (p: Page) => p.keyboard.press('Escape')],
    ['the licence list by "Close"', openLicences, (p: Page) => p.getByTestId('licenses-close').tap()],
    // The page comes back on the dialog's entry, with no dialog.
    [
      'the about box by a reload',
      openAbout,
      (p: Page) => p.reload().then(() => p.waitForSelector(SETTINGS.waitFor)),
    ],
  ] as const)('one Back after closing %s returns to the tally screen', async (_n, open, close) => {
    const page = await optionsOverAHand(browser);
    await open(page);
    await close(page);
    await page.waitForSelector(`${ABOUT}, ${LICENSES}`, { state: 'detached' });
    await backToTheHand(page);
  });

  it('Forward after a Back that closed a dialog leaves the options as they are, and Back still works', async () => {
    const page = await optionsOverAHand(browser);
    await openAbout(page);
    await page.evaluate(() => history.back());
    await page.waitForSelector(ABOUT, { state: 'detached' });
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => history.forward());
      await page.waitForTimeout(400);
      expect({ path: pathOf(page), about: await page.locator(ABOUT).count() }).toEqual({
        path: '/settings',
        about: 0,
      });
    }
    await backToTheHand(page);
  });
});

describe("the browser's Back on the camera page's permission dialog", () => {
  const browser = useBrowser(NO_PROMPT);

  /** The tally screen, then the camera page opened by its address, where the camera is refused. */
  async function refusedCamera() {
    const { page } = await browser.open({ initScripts: [denyCamera] });
    await page.getByTestId('key-seven').tap();
    await page.goto(new URL('/camera', page.url()).href);
    await page.getByRole('dialog', { name: 'Camera Required' }).waitFor();
    return page;
  }

  it('closes the dialog alone, leaving the page at its progress indicator, and the next Back leaves it', async () => {
    const page = await refusedCamera();
    await page.evaluate(() => history.back());
    await page.getByTestId('permission-card').waitFor({ state: 'detached' });
    // Time for the tab to have left the page, had the Back been the page's.
    await page.waitForTimeout(400);
    expect([pathOf(page), await page.getByTestId('camera-progress').count()]).toEqual(['/camera', 1]);
    await back(page, HOME);
    expect({ path: pathOf(page), total: await totalText(page) }).toEqual({ path: '/', total: '7' });
  });
});

// With nothing beneath a page in the router, or after "Done" and Forward, closing it put a second
// tally screen in its place, after the one the tab held before it: the next Back went nowhere.
describe('closing a page the tab came to from the tally screen', () => {
  const openOptions = async (page: Page) => {
    await page.getByTestId('settings-button').tap();
    await page.waitForSelector(SETTINGS.waitFor);
  };
  /** The options screen opened, left one way, and come back to by Forward. */
  const forwardAfter = (leave: (page: Page) => Promise<unknown>) => async (page: Page) => {
    await openOptions(page);
    await leave(page);
    await page.goForward();
    await page.waitForSelector(SETTINGS.waitFor);
  };
  const granting = useBrowser(FAKE_CAMERA);
  const refusing = useBrowser(NO_PROMPT);
  const entry = (page: Page) =>
    page.evaluate(
      () =>
        (window as unknown as { navigation: { currentEntry: { index: number } } }).navigation.currentEntry
          .index,
    );

  it.each<[string, ReturnType<typeof useBrowser>, string[], (page: Page) => Promise<unknown>, string]>([
    [
      '"Done", after Back and Forward',
      granting,
      [],
      forwardAfter((page) => back(page, HOME)),
      'settings-done',
    ],
    [
      '"Done", after "Done" and Forward',
      granting,
      [],
      forwardAfter(async (page) => {
        await page.getByTestId('settings-done').tap();
        await page.waitForSelector(SETTINGS.waitFor, { state: 'detached' });
      }),
      'settings-done',
    ],
    [
      // Brought back as it slid away, the page closed no more.
      '"Done", after Forward while "Done" slid the page away',
      granting,
      [],
      async (page) => {
        await forwardAfter(async () => {
          await page.getByTestId('settings-done').tap();
          await page.waitForTimeout(100);
        })(page);
        await page.waitForTimeout(500);
      },
      'settings-done',
    ],
    [
      '"Done", after a reload',
      granting,
      [],
      async (page) => {
        await openOptions(page);
        await page.reload();
        await page.waitForSelector(SETTINGS.waitFor);
      },
      'settings-done',
    ],
    [
      '"Home", on the camera page opened by its address',
      granting,
      [],
      async (page) => {
        await page.goto(new URL('/camera', page.url()).href);
        await page.getByTestId('home-button').waitFor();
      },
      'home-button',
    ],
    [
      '"Maybe later", on the camera page opened by its address',
      refusing,
      [denyCamera],
      async (page) => {
        await page.goto(new URL('/camera', page.url()).href);
        await page.getByRole('dialog', { name: 'Camera Required' }).waitFor();
      },
      'maybe-later',
    ],
  ])(
    'goes back to the tally screen by %s, so the next Back leaves the app',
    async (_n, browser, initScripts, come, button) => {
      const context = browser === granting ? { permissions: ['camera'] } : {};
      const { page } = await browser.open({ initScripts, context });
      await page.getByTestId('key-seven').tap();
      expect(await entry(page)).toBe(0);
      await come(page);
      await page.getByTestId(button).tap();
      await page.waitForSelector(HOME);
      await page.waitForLoadState();
      await page.waitForSelector(HOME);
      expect({ path: pathOf(page), total: await totalText(page), entry: await entry(page) }).toEqual({
        path: '/',
        total: '7',
        entry: 0,
      });
    },
  );
});
