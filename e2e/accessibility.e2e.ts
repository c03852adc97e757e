import type { Page } from 'playwright-core';

import appConfig from '../app.json';
import { seriousViolations, settled } from './axe';
import { PHONE, useBrowser, type OpenOptions } from './harness';

// The fake prompt answers yes; without it, a page that asks for the camera is turned down.
const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];
const NO_PROMPT = ['--use-fake-device-for-media-stream'];
const LANDSCAPE = { width: PHONE.height, height: PHONE.width };
const SETTINGS = { path: '/settings', waitFor: '[data-testid="settings-screen"]' };
const CAMERA = { path: '/camera', waitFor: '[data-testid="camera-screen"]' };
const TEAL = String(0xff80cbc4);
const PURPLE = String(0xffce93d8);

// The answer the prompt would get from a player who says no.
const denyCamera = `
  navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
`;
const noCameras = `
  const list = navigator.mediaDevices.enumerateDevices.bind(navigator.mediaDevices);
  navigator.mediaDevices.enumerateDevices = async () => (await list()).filter((d) => d.kind !== 'videoinput');
`;

const byId = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]`).first();
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const waitForStored = (page: Page, key: string, value: string) =>
  page.waitForFunction(([k, v]) => localStorage.getItem(k) === v, [key, value] as const);
const totalIs = (page: Page, text: string) =>
  page.waitForFunction((t) => document.querySelector('[data-testid="total"]')?.textContent === t, text);

async function tapKeys(page: Page, ...names: string[]) {
  for (const name of names) await byId(page, `key-${name}`).tap();
}

/** The test ID of the element that holds the keyboard focus, or of its nearest ancestor with one. */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);

/**
 * Presses Tab until the element with the test ID (or one inside it) has the focus, unless it has
 * it already, as a dialog's first control has once the dialog is shown.
 */
async function tabTo(page: Page, testId: string, key = 'Tab') {
  for (let i = 0; i < 40; i++) {
    if ((await focusedId(page)) === testId) return;
    await page.keyboard.press(key);
  }
  throw new Error(`${key} never reached ${testId}; it stopped at ${await focusedId(page)}`);
}

async function openAbout(page: Page) {
  await byId(page, 'row-license').click();
  await page.getByRole('dialog', { name: 'Bonetally' }).waitFor();
}

async function openLicences(page: Page) {
  await openAbout(page);
  await byId(page, 'about-view-licenses').click();
  await page.getByRole('dialog', { name: 'Licenses' }).waitFor();
}

/** A page to open; `prompt` opens it where the browser turns the camera down. */
type Opening = OpenOptions & { prompt?: boolean };

interface ScreenCase {
  screen: string;
  open: Opening;
  /** What brings the screen up after the page has opened. */
  show?: (page: Page) => Promise<unknown>;
  /** Roles and spoken names the screen must offer. */
  names: [Parameters<Page['getByRole']>[0], string][];
  /** Scanned in landscape as well as in portrait. */
  landscape?: boolean;
}

const screens: ScreenCase[] = [
  {
    screen: 'the empty tally',
    open: {},
    names: [
      ['status', 'Total, 0'],
      ['button', 'seven, 7 points'],
      ['button', 'Options'],
    ],
    landscape: true,
  },
  {
    screen: 'the tally with pictures',
    open: {},
    show: (page) => tapKeys(page, 'seven', 'seven', 'blank'),
    names: [
      ['status', 'Total, 64'],
      ['button', '7 points, remove'],
      ['button', '50 points, remove'],
    ],
    landscape: true,
  },
  {
    screen: 'the tally with numbers',
    open: { storage: { isPips: 'false' } },
    show: (page) => tapKeys(page, 'fourteen', 'six', 'blank'),
    names: [
      ['status', 'Total, 70'],
      ['button', '14 points, remove'],
    ],
    landscape: true,
  },
  {
    screen: 'the options',
    open: SETTINGS,
    names: [
      ['radio', 'Accent color teal'],
      ['switch', 'Dark Mode'],
      ['switch', 'Dark Dominoes'],
      ['radiogroup', 'Domino Display'],
      ['slider', 'Double Zero Value'],
      ['button', 'License'],
      ['link', 'Repo'],
    ],
    landscape: true,
  },
  { screen: 'the about box', open: SETTINGS, show: openAbout, names: [['dialog', 'Bonetally']] },
  {
    screen: 'the licence list',
    open: SETTINGS,
    show: openLicences,
    names: [
      ['dialog', 'Licenses'],
      ['textbox', 'Search the licenses'],
    ],
  },
  {
    screen: 'the camera preview',
    open: { ...CAMERA, context: { permissions: ['camera'] } },
    show: (page) => page.waitForSelector('[data-testid="camera-video"]'),
    names: [['button', 'Home']],
  },
  {
    screen: 'the camera starting',
    open: { ...CAMERA, prompt: true, initScripts: [denyCamera] },
    show: (page) => page.getByRole('dialog', { name: 'Camera Required' }).waitFor(),
    names: [
      ['progressbar', 'Starting the camera'],
      ['button', 'Maybe later'],
    ],
  },
  {
    screen: 'the no-camera alert',
    open: { ...CAMERA, context: { permissions: ['camera'] }, initScripts: [noCameras] },
    show: (page) => page.getByRole('dialog', { name: 'Your device has no cameras available' }).waitFor(),
    names: [['button', 'OK']],
  },
];

const scans = screens.flatMap((s) =>
  [false, true].flatMap((dark) =>
    (s.landscape ? [PHONE, LANDSCAPE] : [PHONE]).map((viewport) => ({
      ...s,
      theme: dark ? 'dark' : 'light',
      viewport,
      dark,
    })),
  ),
);

describe('accessibility in a phone browser', () => {
  const granting = useBrowser(FAKE_CAMERA);
  const refusing = useBrowser(NO_PROMPT);

  it.each(scans.map((s) => [s.screen, s.theme, `${s.viewport.width}x${s.viewport.height}`, s] as const))(
    'finds no serious fault on %s, %s theme, at %s',
    async (_screen, _theme, _size, { open, show, names, dark, viewport }) => {
      const { page } = await (open.prompt ? refusing : granting).open({
        ...open,
        storage: { ...open.storage, ...(dark ? { isDarkMode: 'true' } : {}) },
        context: { ...open.context, viewport, bypassCSP: true },
      });
      await show?.(page);
      for (const [role, name] of names) {
        expect(await page.getByRole(role, { name, exact: true }).count()).toBeGreaterThan(0);
      }
      expect(await seriousViolations(page)).toEqual([]);
    },
  );

  it('gives the slider, switches and swatches their real values and states', async () => {
    const { page } = await granting.open({
      ...SETTINGS,
      storage: { doubleZeroValue: '120', isDarkDominoes: 'true' },
    });
    const slider = page.getByRole('slider', { name: 'Double Zero Value' });
    await page.waitForFunction(
      () => document.querySelector('[role="slider"]')?.getAttribute('aria-valuenow') === '120',
    );
    expect(await slider.getAttribute('aria-valuemin')).toBe('1');
    expect(await slider.getAttribute('aria-valuemax')).toBe('200');
    expect(await page.getByRole('switch', { name: 'Dark Mode' }).isChecked()).toBe(false);
    expect(await page.getByRole('switch', { name: 'Dark Dominoes' }).isChecked()).toBe(true);
    // Blue is the accent when none is stored.
    expect(await page.getByRole('radio', { name: 'Accent color blue' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await page.getByRole('radio', { name: 'Accent color teal' }).getAttribute('aria-checked')).toBe(
      'false',
    );
    expect(await page.getByRole('radio', { name: 'Pips' }).getAttribute('aria-checked')).toBe('true');
  });
});

interface KeyCase {
  control: string;
  key: string;
  open?: Opening;
  /** Set-up by touch before the keyboard takes over. */
  before?: (page: Page) => Promise<unknown>;
  /** The test ID that Tab must reach. */
  target: string;
  effect: (page: Page) => Promise<unknown>;
}

const tally = { storage: { isPips: 'false' } };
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
    effect: (p) => totalIs(p, '50'),
  },
  {
    control: 'a strip tile',
    key: 'Enter',
    open: tally,
    before: (p) => tapKeys(p, 'two', 'nine'),
    target: 'strip-tile-1',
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
  {
    control: 'the teal swatch',
    key: 'Enter',
    open: options(),
    target: 'accent-swatch-2-circle',
    effect: (p) => waitForStored(p, 'appAccentColor', TEAL),
  },
  {
    control: 'the purple swatch',
    key: 'Space',
    open: options(),
    target: 'accent-swatch-5-circle',
    effect: (p) => waitForStored(p, 'appAccentColor', PURPLE),
  },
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
    before: (p) => p.waitForSelector('[data-testid="camera-video"]'),
    target: 'home-button',
    effect: (p) => p.waitForSelector('[data-testid="home-screen"]'),
  },
];

describe('every control from the keyboard', () => {
  const browser = useBrowser(FAKE_CAMERA);
  const refusing = useBrowser(NO_PROMPT);

  it.each(keyCases.map((c) => [c.control, c.key, c] as const))(
    '%s takes %s',
    async (_control, key, { open = {}, before, target, effect }) => {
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
    await context.route(`${repoUrl}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>repo</p>' }),
    );
    await tabTo(page, 'row-repo');
    const [tab] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(repoUrl);
  });

  it('moves back with Shift+Tab', async () => {
    const { page } = await browser.open(SETTINGS);
    await tabTo(page, 'switch-dark-dominoes');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('switch-dark-mode');
  });

  it('shows the focus ring after Tab only, not after a click or a tap', async () => {
    const { page } = await browser.open(tally);
    const ring = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return el.matches(':focus-visible') && getComputedStyle(el).outlineStyle !== 'none';
      });
    await tabTo(page, 'key-one');
    expect(await ring()).toBe(true);
    await byId(page, 'key-two').click();
    expect(await focusedId(page)).toBe('key-two');
    expect(await ring()).toBe(false);
    await byId(page, 'key-three').tap();
    expect(await ring()).toBe(false);
    await page.keyboard.press('Tab');
    expect(await ring()).toBe(true);
  });

  it('gives the focus back to the settings button after Done', async () => {
    const { page } = await browser.open();
    await tabTo(page, 'settings-button');
    await page.keyboard.press('Enter');
    await page.waitForSelector(SETTINGS.waitFor);
    await tabTo(page, 'settings-done');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'settings-button',
    );
  });

  it('hands the focus to a neighbour after a strip tile goes, and to the keypad after the last', async () => {
    const { page } = await browser.open(tally);
    await tapKeys(page, 'one', 'two', 'three');
    await tabTo(page, 'strip-tile-0');
    for (const [total, next] of [
      ['3', 'strip-tile-0'],
      ['1', 'strip-tile-0'],
      ['0', 'key-one'],
    ] as const) {
      await page.keyboard.press('Enter');
      await totalIs(page, total);
      await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, next);
    }
    await page.keyboard.press('Enter');
    await totalIs(page, '1');
  });

  it('returns the focus to the License row after the licence list closes', async () => {
    const { page } = await browser.open(SETTINGS);
    await tabTo(page, 'row-license');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Bonetally' }).waitFor();
    await settled(page);
    expect(await focusedId(page)).toBe('about-view-licenses');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Licenses' }).waitFor();
    await settled(page);
    await page.keyboard.press('Escape');
    await byId(page, 'licenses-screen').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'row-license');
    expect(await stored(page, 'isDarkMode')).toBeNull();
  });
});
