/*
 * Proves that the app's controls work from the keyboard, mostly through one table of cases run by
 * a single test body. A case opens a page, may prepare it by touch, reaches its control with Tab,
 * presses its keys and waits for an effect such as a total, a stored setting or a dialog. The
 * order matters: the page must have settled before Tab starts, and the effect is checked only
 * after the last key. Separate tests cover what the table cannot express: a new tab, the context
 * menu and held keys.
 */
import type { Page } from 'playwright-core';

import appConfig from '../app.json';
import {
  byId,
  CAMERA,
  denyCamera,
  FAKE_CAMERA,
  focusedId,
  NO_PROMPT,
  noCameras,
  openAbout,
  openLicences,
  tabTo,
  tally,
  tapKeys,
  totalIs,
  type Opening,
} from './accessibility-kit';
import { SETTINGS, stored, waitForStored } from './app-pages';
import { settled } from './axe';
import { useBrowser } from './harness';

/**
 * The app stores a colour as the decimal text of its ARGB number, so this one is compared as
 * '4293892762'.
 */
const RED = String(0xffef9a9a);
const TEAL = String(0xff80cbc4);
const PURPLE = String(0xffce93d8);
const PINK = String(0xfff8bbd0);
// A stored accent that is none of the swatches.
const OFF_PALETTE = String(0xff336699);

/** The swatch at `index` is stored, checked and focused. */
async function swatchChosen(page: Page, index: number, colour: string) {
  // The stored value is waited for, while the checked state and the focus are read once. Waiting
  // first gives the page time to act on the key.
  await waitForStored(page, 'appAccentColor', colour);
  const id = `accent-swatch-${index}-circle`;
  expect(await byId(page, id).getAttribute('aria-checked')).toBe('true');
  expect(await focusedId(page)).toBe(id);
}

/**
 * One row of the table. The key may name several presses separated by spaces, so the space bar has
 * to be written as Space. Without an opening the harness's default page is used.
 */
interface KeyCase {
  control: string;
  key: string;
  open?: Opening;
  /** Set-up by touch before the keyboard takes over. */
  before?: (page: Page) => Promise<unknown>;
  /** The test ID that Tab must reach. */
  target: string;
  /**
   * Must wait for its result or throw; the value it resolves to is ignored.
   */
  effect: (page: Page) => Promise<unknown>;
}

/**
 * Opens the settings with exactly the given entries stored, so a case without any sees the app's
 * defaults.
 */
const options = (storage: Record<string, string> = {}) => ({ ...SETTINGS, storage });
const keyCases: KeyCase[] = [
  {
    control: 'the key seven',
    key: 'Enter',
    open: tally,
    target: 'key-seven',
    effect: (p) => totalIs(p, '7'),
  },
  {
    control: 'the key blank',
    key: 'Space',
    open: tally,
    target: 'key-blank',
    // A blank counts 50 points while no other value is stored.
    effect: (p) => totalIs(p, '50'),
  },
  {
    control: 'a strip tile',
    key: 'Enter',
    open: tally,
    before: (p) => tapKeys(p, 'two', 'nine'),
    target: 'strip-tile-1',
    // Tiles are numbered from the newest, so tile 1 is the two. Removing it from 2 + 9 = 11 leaves
    // 9; removing the wrong tile would leave 2.
    effect: (p) => totalIs(p, '9'),
  },
  {
    control: 'Clear',
    key: 'Space',
    open: tally,
    before: (p) => tapKeys(p, 'two'),
    target: 'clear-button',
    effect: (p) => totalIs(p, '0'),
  },
  {
    control: 'the settings button',
    key: 'Enter',
    target: 'settings-button',
    effect: (p) => p.waitForSelector(SETTINGS.waitFor),
  },
  // The swatches are one Tab stop, at the checked one: blue unless another is stored, the first
  // when the stored accent is none of them.
  ...(
    [
      [undefined, 4, 'ArrowLeft ArrowLeft', 2, TEAL],
      [undefined, 4, 'ArrowDown', 5, PURPLE],
      [PINK, 6, 'ArrowRight', 0, RED],
      [OFF_PALETTE, 0, 'Enter', 0, RED],
      [OFF_PALETTE, 0, 'Space', 0, RED],
      [OFF_PALETTE, 0, 'ArrowLeft', 6, PINK],
    ] as const
  ).map(([accent, from, key, to, colour]): KeyCase => ({
    control: `swatch ${from}${accent === OFF_PALETTE ? ', none checked,' : ''}`,
    key,
    open: options(accent ? { appAccentColor: accent } : {}),
    target: `accent-swatch-${from}-circle`,
    // The arrows go round the ends: right from 6 gives 0, and left from 0 gives 6. Two presses
    // left from 4 give 2. With none checked, Enter or Space picks the focused swatch itself.
    effect: (p) => swatchChosen(p, to, colour),
  })),
  {
    control: 'Dark Mode',
    key: 'Space',
    open: options(),
    target: 'switch-dark-mode',
    effect: (p) => waitForStored(p, 'isDarkMode', 'true'),
  },
  {
    control: 'Dark Dominoes',
    key: 'Enter',
    open: options(),
    target: 'switch-dark-dominoes',
    effect: (p) => waitForStored(p, 'isDarkDominoes', 'true'),
  },
  {
    control: 'the display selector',
    key: 'ArrowLeft',
    open: options(),
    target: 'display-selector-1',
    // Choosing an option also moves the focus to it. This case starts from the default, pips, and
    // the next one from a stored 'false', so each has a real change to make.
    effect: async (p) => {
      await waitForStored(p, 'isPips', 'false');
      expect(await focusedId(p)).toBe('display-selector-0');
    },
  },
  {
    control: 'the display selector',
    key: 'ArrowRight',
    open: options({ isPips: 'false' }),
    target: 'display-selector-0',
    effect: async (p) => {
      await waitForStored(p, 'isPips', 'true');
      expect(await focusedId(p)).toBe('display-selector-1');
    },
  },
  {
    control: 'the blank points, twice',
    key: 'Enter Enter',
    open: options({ doubleZeroValue: '120' }),
    target: 'double-zero-value',
    // The stored 120 makes the reset to 50 visible.
    effect: (p) => waitForStored(p, 'doubleZeroValue', '50'),
  },
  // From 50, stop 5 of 20: a stop is 9.95 points, a page two stops.
  ...(
    [
      ['ArrowRight', '60'],
      ['ArrowUp', '60'],
      ['ArrowLeft', '40'],
      ['ArrowDown', '40'],
      ['PageUp', '70'],
      ['PageDown', '30'],
      ['Home', '1'],
      ['End', '200'],
    ] as const
  ).map(([key, value]): KeyCase => ({
    control: 'the points slider at 50',
    key,
    open: options(),
    target: 'double-zero-slider',
    // The scale runs from 1 to 200, so stop 5 is 1 + 5 × 9.95 = 50.75 and shows as 50. The
    // fraction is dropped: stop 6 is 60.7 and gives 60, and a page up to stop 7 is 70.65 and gives
    // 70.
    effect: (p) => waitForStored(p, 'doubleZeroValue', value),
  })),
  {
    control: 'the License row',
    key: 'Enter',
    open: options(),
    target: 'row-license',
    effect: (p) => p.getByRole('dialog', { name: 'Bonetally' }).waitFor(),
  },
  {
    control: 'the about box',
    key: 'Escape',
    open: options(),
    before: openAbout,
    target: 'about-close',
    effect: (p) => byId(p, 'about-dialog').waitFor({ state: 'detached' }),
  },
  {
    control: '"View licenses"',
    key: 'Space',
    open: options(),
    before: openAbout,
    target: 'about-view-licenses',
    effect: (p) => p.getByRole('dialog', { name: 'Licenses' }).waitFor(),
  },
  {
    control: 'the licence list',
    key: 'Escape',
    open: options(),
    before: openLicences,
    target: 'licenses-close',
    effect: (p) => byId(p, 'licenses-screen').waitFor({ state: 'detached' }),
  },
  {
    control: 'the permission dialog',
    key: 'Escape',
    open: { ...CAMERA, prompt: true, initScripts: [denyCamera] },
    before: (p) => p.getByRole('dialog', { name: 'Camera Required' }).waitFor(),
    target: 'maybe-later',
    // Escape takes away only the dialog and leaves the camera page in place, unlike "Maybe later"
    // in the next case, which leads home.
    effect: async (p) => {
      await byId(p, 'permission-card').waitFor({ state: 'detached' });
      expect(await byId(p, 'camera-progress').count()).toBe(1);
    },
  },
  {
    control: '"Maybe later"',
    key: 'Enter',
    open: { ...CAMERA, prompt: true, initScripts: [denyCamera] },
    before: (p) => p.getByRole('dialog', { name: 'Camera Required' }).waitFor(),
    target: 'maybe-later',
    effect: (p) => p.waitForSelector('[data-testid="home-screen"]'),
  },
  {
    control: '"OK" of the no-camera alert',
    key: 'Enter',
    open: { ...CAMERA, context: { permissions: ['camera'] }, initScripts: [noCameras] },
    before: (p) => p.getByRole('dialog', { name: 'Your device has no cameras available' }).waitFor(),
    target: 'no-cameras-alert-ok',
    effect: (p) => p.waitForSelector('[data-testid="home-screen"]'),
  },
  {
    control: '"Home" on the camera page',
    key: 'Space',
    open: { ...CAMERA, context: { permissions: ['camera'] } },
    // The video must be there first, so that the button is tried on a working camera page and not
    // while it is starting.
    before: (p) => p.waitForSelector('[data-testid="camera-video"]'),
    target: 'home-button',
    effect: (p) => p.waitForSelector('[data-testid="home-screen"]'),
  },
];

describe('every control from the keyboard', () => {
  const browser = useBrowser(FAKE_CAMERA);
  const refusing = useBrowser(NO_PROMPT);

  // The control and the key stand apart in each row only to fill the test's title; the whole case
  // follows as the third value.
  it.each(keyCases.map((c) => [c.control, c.key, c] as const))(
    '%s takes %s',
    async (_control, key, { open = {}, before, target, effect }) => {
      // Cases marked with prompt need the browser started with the other launch arguments; the
      // rest share the one with the fake camera.
      const { page } = await (open.prompt ? refusing : browser).open(open);
      await before?.(page);
      await settled(page);
      await tabTo(page, target);
      for (const press of key.split(' ')) await page.keyboard.press(press);
      await effect(page);
    },
  );

  it('opens a link row with Enter in a new tab', async () => {
    const { page, context } = await browser.open(SETTINGS);
    const { repoUrl } = appConfig.expo.extra.links;
    // The route is set on the context because the link opens another page, which a route on the
    // first page would not cover. The local answer keeps the test off the network.
    await context.route(`${repoUrl}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>repo</p>' }),
    );
    await tabTo(page, 'row-repo');
    // Listening starts before the key is pressed, as the new tab could otherwise open before
    // anyone waits for it.
    const [tab] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(repoUrl);
  });

  // After the context menu key, Chromium follows the next Space with a click of its own.
  it.each(['Shift+F10', 'ContextMenu'])(
    'counts a key once for Space after %s and Escape',
    async (menuKey) => {
      const { page } = await browser.open(tally);
      await tabTo(page, 'key-three');
      // Settling first gives a late extra click the time to be counted, so that it cannot slip
      // past the check.
      const total = async () => {
        await settled(page);
        return byId(page, 'total').textContent();
      };
      for (const press of [menuKey, 'Escape', 'Space']) await page.keyboard.press(press);
      expect(await total()).toBe('3');
      // Counted twice, the first Space would have given 6 already. This second one must count as
      // usual, which shows that ignoring the extra click does not swallow a real press.
      await page.keyboard.press('Space');
      expect(await total()).toBe('6');
    },
  );

  // A held key repeats; the browser clicks for each repeat, which made a double tap of them.
  it("keeps the blank's points over a held Enter, and resets them on two presses", async () => {
    const { page } = await browser.open(options({ doubleZeroValue: '120' }));
    await tabTo(page, 'double-zero-value');
    // Pressing down again without a release is sent as a repeat, so this is one press and seven
    // repeats.
    for (let i = 0; i < 8; i++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await settled(page);
    // Nothing is supposed to change, so there is no event to wait for: the store and the display
    // are read once the page has settled.
    expect([
      await stored(page, 'doubleZeroValue'),
      await byId(page, 'double-zero-value').textContent(),
    ]).toEqual(['120', '120']);
    // Each press here includes the release, which makes them two separate presses and so the
    // double tap that resets the value.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await waitForStored(page, 'doubleZeroValue', '50');
  });
});
