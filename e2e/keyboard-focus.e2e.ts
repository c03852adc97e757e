/*
 * Presses real keys in Chromium and checks where the focus lands, whether its ring can be seen and
 * where it goes once a control or screen disappears. A test opens the app in a fresh profile,
 * walks with Tab to a starting control by its test ID, presses keys and reads the focused test ID
 * back. Since focus and layout can change after the key press has returned, the tests wait for a
 * total, an element or the focus itself before they read. The cases share no page, only the two
 * browsers started for the group.
 */
import {
  byId,
  CAMERA,
  denyCamera,
  FAKE_CAMERA,
  focusedId,
  NO_PROMPT,
  noCameras,
  openLicences,
  tabTo,
  tally,
  tapKeys,
  totalIs,
} from './accessibility-kit';
import { contrastRatio } from '../src/theme/contrast';
import { boxOf, handSeed, pathOf, screenshotPixels, SETTINGS, stored, totalText } from './app-pages';
import { settled } from './axe';
import { LANDSCAPE, PHONE, useBrowser, type OpenOptions } from './harness';

// Both browsers start once for the group, with different launch arguments. Only the dialog cases
// at the end use the second one. Each call registers its own clean-up, so an unexpected console
// line in either browser fails the test that opened the page.
describe('every control from the keyboard', () => {
  const browser = useBrowser(FAKE_CAMERA);
  const refusing = useBrowser(NO_PROMPT);

  it('moves back with Shift+Tab', async () => {
    const { page } = await browser.open(SETTINGS);
    await tabTo(page, 'switch-dark-dominoes');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('switch-dark-mode');
  });

  // With nothing stored the checked swatch is number 4. The Tab stop belongs to whichever swatch
  // is checked, so after the arrow the way back from Done must lead to 5.
  it('stops Tab at the checked swatch only, which the arrows move', async () => {
    const { page } = await browser.open(SETTINGS);
    await tabTo(page, 'settings-done');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('accent-swatch-4-circle');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('switch-dark-mode');
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('accent-swatch-4-circle');
    await page.keyboard.press('ArrowRight');
    // The Tab stop moves with the checked state, so the test waits for that state before it leaves
    // the group and comes back.
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="accent-swatch-5-circle"]')?.matches('[aria-checked="true"]'),
    );
    await page.keyboard.press('Shift+Tab');
    expect(await focusedId(page)).toBe('settings-done');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toBe('accent-swatch-5-circle');
  });

  it('shows the focus ring after Tab only, not after a click or a tap', async () => {
    const { page } = await browser.open(tally);
    const ring = () =>
      page.evaluate(() => {
        // Both conditions are needed: the browser may count the focus as visible while the style
        // draws no outline, and the outline alone does not tell which kind of focus it is for.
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
    // The Tab after a click and a tap shows that pointer input hides the ring only until the next
    // keyboard move.
    await page.keyboard.press('Tab');
    expect(await ring()).toBe(true);
  });

  // Round the face, the thin gaps between the keys and the strip's edge hid the ring; in the page's
  // colours it all but vanished on a face of the other theme's.
  it.each(
    ['key-one', 'strip-tile-0'].flatMap((target) => [
      [target, 'light', 'light'],
      [target, 'light', 'dark'],
      [target, 'dark', 'light'],
      [target, 'dark', 'dark'],
    ]),
  )(
    'draws the focus ring of %s on its face, to be seen, in the %s theme with %s faces',
    async (target, look, faces) => {
      // Storage holds text, so the flags become 'true' or 'false'. Setting both independently
      // gives the mixed cases, such as dark faces in the light theme.
      const storage = {
        ...tally.storage,
        isDarkMode: String(look === 'dark'),
        isDarkDominoes: String(faces === 'dark'),
      };
      // The newest tile stands at the strip's right edge, which clips what lies beyond it.
      const { page } = await browser.open({ storage, initScripts: [handSeed('12')] });
      await tabTo(page, target);
      await settled(page);
      const box = await boxOf(page, target);
      const pixels = await screenshotPixels(page, box);
      // Screenshot pixels per layout unit, about 2 at the harness's device scale. The depths below
      // are given in layout units and multiplied by it, so they hold at another scale.
      const unit = pixels.width / box.width;
      // The shifts work on signed 32-bit numbers, so opaque white would come out as -1; the final
      // unsigned shift makes it 0xffffffff.
      const argb = (rgb: number[]) => (0xff000000 | (rgb[0]! << 16) | (rgb[1]! << 8) | rgb[2]!) >>> 0;
      // The sample lies 6 units down, below the 4-unit band, so that the ring is not taken for the
      // face. At 2 pixels a unit that is row 12, while the band covers rows 0 to 7.
      const face = argb(pixels.at(Math.round(pixels.width / 2), Math.round(6 * unit)));
      // The band 4 units deep inside each edge, at its middle.
      const band = Math.round(4 * unit);
      const [midX, midY] = [Math.round(pixels.width / 2), Math.round(pixels.height / 2)];
      // One line of pixels per edge, running inwards from the border. At 2 pixels a unit each has
      // 8 points, of which at least 3 must stand out from the face.
      const edges = {
        left: Array.from({ length: band }, (_, i) => [i, midY]),
        right: Array.from({ length: band }, (_, i) => [pixels.width - 1 - i, midY]),
        top: Array.from({ length: band }, (_, i) => [midX, i]),
        bottom: Array.from({ length: band }, (_, i) => [midX, pixels.height - 1 - i]),
      };
      // The ring there, of contrast 3 or more: on every edge, and at least one and a half units
      // deep (the strip's edge cut the newest tile's to one).
      const deep = Object.fromEntries(
        Object.entries(edges).map(([edge, points]) => [
          edge,
          points.filter(([x, y]) => contrastRatio(argb(pixels.at(x!, y!)), face) >= 3).length >= 1.5 * unit,
        ]),
      );
      // Comparing by edge name makes a failure say which side lacks the ring.
      expect(deep).toEqual({ left: true, right: true, top: true, bottom: true });
    },
  );

  // A second press while the screen slides away closes nothing more.
  it.each([1, 2])(
    'gives the focus back to the settings button after Done, pressed %i time(s)',
    async (presses) => {
      const { page } = await browser.open();
      // A total other than zero would show it if the visit to the settings lost the hand.
      await byId(page, 'key-seven').click();
      await tabTo(page, 'settings-button');
      await page.keyboard.press('Enter');
      await page.waitForSelector(SETTINGS.waitFor);
      await tabTo(page, 'settings-done');
      // There is no wait between the presses, so the second comes while the screen is still
      // leaving.
      for (let i = 0; i < presses; i++) await page.keyboard.press('Enter');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'settings-button',
      );
      await settled(page);
      // Read only after things have settled, so that a late effect of the second press, such as
      // another page or a changed total, would show here.
      expect([pathOf(page), await totalText(page), await focusedId(page)]).toEqual([
        '/',
        '7',
        'settings-button',
      ]);
    },
  );

  // Tile 0 is the newest. From 1 + 2 + 3 = 6, removing the three leaves 3, removing the two leaves
  // 1, and removing the one leaves 0 with no tile to take the focus.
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
    // Enter now adds 1, which proves that the keypad key really receives input and is not just
    // reported as focused.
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
    // The focus must skip the about box, which opened the list, and return to the row that opened
    // the about box.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'row-license');
    // Nothing stored means that none of the Enter presses reached the Dark Mode switch.
    expect(await stored(page, 'isDarkMode')).toBeNull();
  });

  it('keeps the focus in the licence search after Enter, from where Tab reaches the entries', async () => {
    const { page } = await browser.open(SETTINGS);
    await openLicences(page);
    await settled(page);
    await tabTo(page, 'licenses-search');
    await page.keyboard.type('react-native-web');
    await page.keyboard.press('Enter');
    await settled(page);
    expect(await focusedId(page)).toBe('licenses-search');
    await page.keyboard.press('Tab');
    // The @ after the name keeps out longer package names that begin the same way, such as
    // react-native-webview.
    expect(await focusedId(page)).toMatch(/^license-react-native-web@/);
    await page.keyboard.press('Enter');
    await byId(page, 'licenses-list')
      .getByText(/MIT License/)
      .waitFor();
  });

  // The browser clicks a focused button at each repeat of a held Enter.
  it('opens a licence entry once for a held Enter', async () => {
    const { page } = await browser.open(SETTINGS);
    await openLicences(page);
    await settled(page);
    await byId(page, 'licenses-search').fill('expo-font');
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).toMatch(/^license-expo-font@/);
    // Seven repeats: with one toggle at each, the entry ended shut.
    for (let i = 0; i < 8; i++) await page.keyboard.down('Enter');
    await page.keyboard.up('Enter');
    await settled(page);
    // The first press plus seven repeats would be eight toggles, an even number, so an entry that
    // obeyed them all would be closed again. The space in the pattern keeps out longer package
    // names.
    expect(await page.getByRole('button', { name: /^expo-font / }).getAttribute('aria-expanded')).toBe(
      'true',
    );
  });

  // Thirty-two tiles, twice the strip's length on a phone.
  const longHand = handSeed('123456789abcdef0123456789abcdef0');
  it.each([
    ['portrait', PHONE],
    ['landscape', LANDSCAPE],
  ])('brings each strip tile that Tab focuses wholly into view, in %s', async (_name, viewport) => {
    // The viewport given here replaces the harness's phone default, while the touch and scale
    // settings stay.
    const { page } = await browser.open({ ...tally, initScripts: [longHand], context: { viewport } });
    const focused = () =>
      page.evaluate(() => {
        const tile = document.activeElement!;
        const box = tile.getBoundingClientRect();
        const list = document.querySelector('[data-testid="history-list"]')!.getBoundingClientRect();
        const id = tile.closest('[data-testid]')?.getAttribute('data-testid');
        // Only the horizontal edges count, as the strip scrolls sideways. Half a unit of slack
        // allows for fractional positions.
        return { id, inView: box.left >= list.left - 0.5 && box.right <= list.right + 0.5 };
      });
    const visits: string[] = [];
    const outOfView: string[] = [];
    await tabTo(page, 'strip-tile-0');
    // The loop normally ends at the first focus outside the strip, after 32 tiles. The limit of 40
    // leaves room for that and stops a focus that never gets out.
    for (let i = 0; i < 40; i++) {
      const { id, inView } = await focused();
      if (!id?.startsWith('strip-tile-')) break;
      visits.push(id);
      if (!inView) outOfView.push(id);
      await page.keyboard.press('Tab');
    }
    // The exact list proves the order too: no tile is skipped or visited twice.
    expect(visits).toEqual(Array.from({ length: 32 }, (_, i) => `strip-tile-${i}`));
    expect(outOfView).toEqual([]);
    expect(await focusedId(page)).toBe('key-one');
  });

  // The strip draws only the places round its view: the browser stopped at the last one drawn.
  it('comes into a long strip at its oldest tile with Shift+Tab from the keypad, and goes on from there', async () => {
    // Sixteen tiles eight times make 128, numbered 0 for the newest to 127 for the oldest.
    const { page } = await browser.open({ ...tally, initScripts: [handSeed('123456789abcdef0'.repeat(8))] });
    await byId(page, 'key-one').focus();
    const stops: (string | null)[] = [];
    for (let i = 0; i < 3; i++) {
      const before = await focusedId(page);
      await page.keyboard.press('Shift+Tab');
      // The tile to be focused may have to be drawn first, so the test waits for the focused ID to
      // change instead of reading it right after the key.
      await page.waitForFunction(
        (was) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') !== was,
        before,
      );
      await settled(page);
      stops.push(await focusedId(page));
    }
    expect(stops).toEqual(['strip-tile-127', 'strip-tile-126', 'strip-tile-125']);
    const [tile, list] = await Promise.all([boxOf(page, 'strip-tile-125'), boxOf(page, 'history-list')]);
    expect([tile.x >= list.x - 0.5, tile.x + tile.width <= list.x + list.width + 0.5]).toEqual([true, true]);
  });

  // The shade round a dialog and its card take taps, but they are no stops of the keyboard's.
  const refused = { ...CAMERA, initScripts: [denyCamera] };
  // The columns are the name, the way to open the page, whether to go on to the hint, and the
  // buttons expected. The no-camera case grants the permission, so that the missing device is what
  // raises the alert.
  it.each<[string, OpenOptions, boolean, string[]]>([
    ['the permission dialog', refused, false, ['go-to-settings', 'maybe-later']],
    [
      'the no-camera alert',
      { ...CAMERA, context: { permissions: ['camera'] }, initScripts: [noCameras] },
      false,
      ['no-cameras-alert-ok'],
    ],
    ['the hint to the site settings', refused, true, ['settings-hint-ok']],
  ])('goes round the buttons of %s alone with Tab and Shift+Tab', async (_name, open, hint, stops) => {
    const { page } = await refusing.open(open);
    await page.getByRole('dialog').waitFor();
    await settled(page);
    // The hint has no address of its own: it is reached through the permission dialog's settings
    // button.
    if (hint) {
      await tabTo(page, 'go-to-settings');
      await page.keyboard.press('Enter');
      await byId(page, 'settings-hint').waitFor();
      await settled(page);
    }
    // Each key, pressed once more than there are buttons, visits each button and nothing else.
    for (const key of ['Tab', 'Shift+Tab']) {
      // A focus that slips out to the page adds null or a foreign ID to the set, so the comparison
      // fails.
      const seen = new Set<string | null>();
      for (let i = 0; i <= stops.length; i++) {
        await page.keyboard.press(key);
        seen.add(await focusedId(page));
      }
      // Both sides are sorted because the starting button is not fixed. The copy keeps the sort
      // from reordering the table's own array, which the second key uses again.
      expect([key, [...seen].sort()]).toEqual([key, [...stops].sort()]);
    }
  });
});
