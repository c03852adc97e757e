/*
 * Opens the app's screens in a real browser and checks what assistive technology, a keyboard user
 * and a forced colour scheme get from them. A table of screens is multiplied by theme and viewport
 * for the accessibility scans, while the later tests each set up the state they need through
 * stored settings. Two browsers are shared by the tests, one that grants the camera and one that
 * turns it down, and a case's `prompt` flag picks between them. Checks on colour work from painted
 * pixels, not from styles.
 */
import type { Locator, Page } from 'playwright-core';

import {
  CAMERA,
  denyCamera,
  FAKE_CAMERA,
  NO_PROMPT,
  noCameras,
  openAbout,
  openLicences,
  tabTo,
  tally,
  tapKeys,
  type Opening,
} from './accessibility-kit';
import { apart, paintedColours, SETTINGS, settled } from './app-pages';
import { seriousViolations } from './axe';
import { LANDSCAPE, PHONE, useBrowser } from './harness';

const tapSeven = (page: Page) => tapKeys(page, 'seven');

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
    // Two sevens and a blank at its default of 50 points make the expected total: 7 + 7 + 50 = 64.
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
    // 14 + 6 + 50 = 70, the blank again counting its default 50 points.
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
    // Waits for the dialog, which comes up over the page while its progress bar is still there, so
    // that the scan covers both.
    show: (page) => page.getByRole('dialog', { name: 'Camera Required' }).waitFor(),
    names: [
      ['progressbar', 'Starting the camera'],
      ['button', 'Maybe later'],
    ],
  },
  {
    screen: 'the no-camera alert',
    open: { ...CAMERA, context: { permissions: ['camera'] }, initScripts: [noCameras] },
    // The camera permission is granted here, but the init script strips every video input from the
    // device list, which leads to this alert instead of the permission dialog.
    show: (page) => page.getByRole('dialog', { name: 'Your device has no cameras available' }).waitFor(),
    names: [['button', 'OK']],
  },
];

/**
 * Each screen is scanned in both themes, and those marked `landscape` in two viewports as well:
 * four screens give 16 cases and the other five give 10, so 26 in all.
 */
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
  // The camera's answer is set by launch flags, which hold for a whole browser, so granting and
  // refusing need a browser each.
  const granting = useBrowser(FAKE_CAMERA);
  const refusing = useBrowser(NO_PROMPT);

  // The first three values only fill the test's title; the fourth is the case itself.
  it.each(scans.map((s) => [s.screen, s.theme, `${s.viewport.width}x${s.viewport.height}`, s] as const))(
    'finds no serious fault on %s, %s theme, at %s',
    async (_screen, _theme, _size, { open, show, names, dark, viewport }) => {
      // The case's own storage and context are spread first, so the theme and viewport are added
      // to what it asks for, such as camera permission. In the light theme nothing is stored for
      // dark mode, and the app's default applies.
      const { page } = await (open.prompt ? refusing : granting).open({
        ...open,
        storage: { ...open.storage, ...(dark ? { isDarkMode: 'true' } : {}) },
        context: { ...open.context, viewport, bypassCSP: true },
      });
      await show?.(page);
      // count() does not wait, so `open` and `show` must already have brought the screen up. More
      // than one match is fine: two sevens in the hand give two buttons named "7 points, remove".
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
    // Reading an attribute waits for the element but not for its value, so the stored 120 has to
    // show before the checks below.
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
    // No display setting is stored in this test, so this checks that pips are the default.
    expect(await page.getByRole('radio', { name: 'Pips' }).getAttribute('aria-checked')).toBe('true');
  });

  // With the accessibility tree on, as with a screen reader, the browser refused to hide a page
  // that slid away while its button held the focus, and warned of it.
  it.each<[string, Opening, string]>([
    ['the camera page by "Home"', { ...CAMERA, context: { permissions: ['camera'] } }, 'home-button'],
    ['the options screen by "Done"', SETTINGS, 'settings-done'],
  ])(
    'leaves %s from the keyboard, the accessibility tree on, with no warning',
    async (_n, opening, button) => {
      const { page, context } = await granting.open(opening);
      const cdp = await context.newCDPSession(page);
      // The tree is switched on before the focus moves and read in full once the button has it, so
      // the browser knows of the focused button when Enter takes its page away.
      await cdp.send('Accessibility.enable');
      await tabTo(page, button);
      await cdp.send('Accessibility.getFullAXTree');
      await page.keyboard.press('Enter');
      await page.waitForSelector('[data-testid="home-screen"]');
      // The home screen showing is not enough: the page being left must also be gone from the
      // document, since the hiding happens on the way out.
      await page.waitForSelector(opening.waitFor!, { state: 'detached' });
      await settled(page);
    },
  );

  // A screen reader's activation is a click with no pointer and no key; anything else needs two.
  it.each<[string, string, (number: Locator) => Promise<unknown>]>([
    ["a screen reader's activation", '50', (number) => number.dispatchEvent('click')],
    ['one click', '120', (number) => number.click()],
    ['one tap', '120', (number) => number.tap()],
    ['one press of Enter', '120', (number) => number.press('Enter')],
  ])("resets the blank's points at %s to %s", async (_n, points, activate) => {
    const { page } = await granting.open({ ...SETTINGS, storage: { doubleZeroValue: '120' } });
    const number = page.getByRole('button', { name: '120, reset to 50', exact: true });
    await number.waitFor();
    await activate(number);
    // In the cases that expect 120, the button already has the expected name before the
    // activation. Without letting the page settle first, the check below could pass before a
    // wrongly triggered reset had shown.
    await settled(page);
    await page.getByRole('button', { name: `${points}, reset to 50`, exact: true }).waitFor();
    expect(await page.evaluate(() => localStorage.getItem('doubleZeroValue'))).toBe(points);
  });

  // A forced colour scheme paints every fill over: each button's edge is drawn, on its left and
  // above its middle, where on its side a key's number reaches the edge. Both differ from the
  // scheme's page colour just inside the button, beside its number, icon or label.
  const tallyButtons = ['key-one', 'key-blank', 'strip-tile-0', 'clear-button', 'settings-button'] as const;
  // The tally cases tap a seven first, because strip-tile-0 exists only with a tile in the hand.
  it.each([
    ['the tally screen', {}, tapSeven, tallyButtons],
    ['the tally screen on its side', { context: { viewport: LANDSCAPE } }, tapSeven, tallyButtons],
    ['the options screen', SETTINGS, undefined, ['settings-done', 'row-license']],
    ['the about box', SETTINGS, openAbout, ['about-view-licenses', 'about-close']],
  ] as const)(
    'draws the edges of the buttons of %s in a forced colour scheme',
    async (_n, opening, show, buttons) => {
      // Forced colours are merged into the opening's context so that the landscape case keeps its
      // viewport.
      const context = { ...('context' in opening ? opening.context : {}), forcedColors: 'active' as const };
      // Spread after the opening, `tally` replaces any storage it has, so tiles are drawn with
      // numbers.
      const { page } = await granting.open({ ...opening, ...tally, context });
      await show?.(page);
      const { width, height } = page.viewportSize()!;
      const points: [number, number][] = [];
      for (const testId of buttons) {
        const box = (await page.getByTestId(testId).first().boundingBox())!;
        const [centre, middle] = [box.x + box.width / 2, box.y + box.height / 2];
        // Three points for each button, in the order left edge, top edge, inside. Half a pixel in
        // from the box falls within a border one pixel wide.
        points.push([box.x + 0.5, middle], [centre, box.y + 0.5], [box.x + 4, middle]);
      }
      // Points are passed as fractions of the viewport: x = 195 on a page 390 wide becomes 0.5.
      const colours = await paintedColours(
        page,
        points.map(([x, y]) => [x / width, y / height]),
      );
      const edges = buttons.map((testId, i) => {
        // Colours are taken in the order of the points, so button i owns entries 3i to 3i + 2; the
        // second button has 3, 4 and 5.
        const [left, top, inside] = colours.slice(3 * i, 3 * i + 3) as [number[], number[], number[]];
        // Keeping the test ID beside the two results makes a failed comparison show which button
        // lacks an edge, and on which side.
        return [testId, apart(left, inside) > 100, apart(top, inside) > 100];
      });
      expect(edges).toEqual(buttons.map((testId) => [testId, true, true]));
    },
  );

  // A dialog's card is in the page colour too: its edge is drawn against the page beneath it.
  const cards: [string, Opening, ((page: Page) => Promise<unknown>) | undefined, string][] = [
    ['the about box', SETTINGS, openAbout, 'about-dialog'],
    [
      'the no-camera alert',
      { ...CAMERA, context: { permissions: ['camera'] }, initScripts: [noCameras] },
      undefined,
      'no-cameras-alert',
    ],
    [
      'the permission dialog',
      { ...CAMERA, prompt: true, initScripts: [denyCamera] },
      undefined,
      'permission-card',
    ],
  ];
  // Three cards in two schemes make six cases. The scheme is moved up to second place because the
  // title takes its values in order.
  it.each(
    cards.flatMap(([screen, ...card]) =>
      (['light', 'dark'] as const).map((scheme) => [screen, scheme, ...card] as const),
    ),
  )('frames the card of %s in a forced colour scheme, %s', async (_screen, scheme, opening, show, card) => {
    const context = { ...opening.context, forcedColors: 'active', colorScheme: scheme } as const;
    const { page } = await (opening.prompt ? refusing : granting).open({ ...opening, context });
    await show?.(page);
    await page.getByTestId(card).waitFor();
    await settled(page);
    const { width, height } = page.viewportSize()!;
    const box = (await page.getByTestId(card).boundingBox())!;
    const [left, top, right, bottom] = [
      box.x - 0.5,
      box.y - 0.5,
      box.x + box.width + 0.5,
      box.y + box.height + 0.5,
    ];
    // Just outside each side, clear of the rounded corners, and the padding just inside.
    const along = [0.25, 0.5, 0.75];
    // Three spots along each of four sides give twelve points outside the card; the one inside has
    // to stay last.
    const points: [number, number][] = [
      ...along.flatMap((f): [number, number][] => [
        [left, box.y + f * box.height],
        [right, box.y + f * box.height],
        [box.x + f * box.width, top],
        [box.x + f * box.width, bottom],
      ]),
      [box.x + 4, box.y + box.height / 2],
    ];
    const colours = await paintedColours(
      page,
      points.map(([x, y]) => [x / width, y / height]),
    );
    // pop() takes the inside colour off the end, which leaves just the twelve outside ones to
    // compare with it.
    const inside = colours.pop()!;
    expect(colours.map((outside) => apart(outside, inside) > 100)).toEqual(colours.map(() => true));
  });
});
