/*
 * Drives the tally page in a live WebKit browser and checks its sums, tile order, measurements,
 * keyboard input and what survives a reload. Each test opens the page afresh with its own stored
 * settings, path or window size, taps keys by test ID, waits for the total to read as expected,
 * and then takes boxes, styles or labels. That wait comes first because the later reads are single
 * looks that don't retry. Callbacks given to the browser run inside the page, so they take values
 * as arguments and can't use this module's variables.
 */
import { expectLargestFit, totalFit, totalSettledBelowLargest } from '../total-fit';
import { boxOf, byTestId, close, styleOf, tap, textOf, useWebKit, waitInPage } from './harness';

// A machine busy with every other test layer can stall a WebDriver step past the test's time:
// a failed test here is run again, up to twice.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

/** The strip tiles on screen, from left to right, by their spoken names. */
const stripLeftToRight = () =>
  webkit.execute(() =>
    [...document.querySelectorAll('[data-testid^="strip-tile-"]')]
      .filter((el) => /^strip-tile-\d+$/.test(el.getAttribute('data-testid')!))
      .map((el) => ({ label: el.getAttribute('aria-label'), left: el.getBoundingClientRect().left }))
      .sort((a, b) => a.left - b.left)
      .map((tile) => tile.label),
  );

/**
 * Reads the total once, without waiting, so it suits a value that already stands; after taps,
 * waitForTotal is the one that allows for a late redraw.
 */
const total = () => textOf(webkit, 'total');
/**
 * Compares the whole text, so waiting for 7 is not met by 70 or 57.
 */
const waitForTotal = (value: string) =>
  waitInPage(
    webkit,
    (v: string) => document.querySelector('[data-testid="total"]')?.textContent === v,
    value,
  );

/**
 * Serves both as key test IDs and as points: the word at index i is worth i + 1, and the ten
 * together make 55.
 */
const ONE_TO_TEN = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

describe('the tally screen in WebKit', () => {
  const app = useWebKit();

  // No blank value is stored here, so the blank counts its default 50: 7 + 7 + 50 = 64.
  it('counts 7, 7 and the blank as 64, shown as a sum in the strip', async () => {
    await app.open({ storage: { isPips: 'false' } });
    expect(await total()).toBe('0');
    await tap(webkit, 'key-seven', 'key-seven', 'key-blank');
    await waitForTotal('64');
    expect(await stripLeftToRight()).toEqual(['7 points, remove', '7 points, remove', '50 points, remove']);
    const strip = await boxOf(webkit, 'history-strip');
    // Tiles are numbered back from the newest, so the blank tapped last is tile 0, at the right
    // end, and the first seven is tile 2.
    const newest = await boxOf(webkit, 'strip-tile-0');
    close(strip.height, 50);
    close(newest.width, 42);
    close(newest.height, 42);
    // A tile of 42 in a strip of 50 leaves 4 above and 4 below.
    close(newest.y, strip.y + 4);
    close(newest.x + newest.width, strip.x + strip.width - 8);
    // Both lists run from left to right, so plus i must fill the gap between tiles i and i + 1. A
    // plus carries the number of the tile on its left: plus 2 stands between tiles 2 and 1.
    const pluses = await Promise.all([2, 1].map((i) => boxOf(webkit, `strip-plus-${i}`)));
    const tiles = await Promise.all([2, 1, 0].map((i) => boxOf(webkit, `strip-tile-${i}`)));
    expect(await webkit.$$('[data-testid^="strip-plus-"]').length).toBe(2);
    pluses.forEach((plus, i) => {
      close(plus.x, tiles[i]!.x + tiles[i]!.width);
      close(plus.x + plus.width, tiles[i + 1]!.x);
    });
  });

  it.each([
    ['portrait', 390, 844],
    ['landscape', 844, 390],
  ])(
    'lays out the total, the strip, the keypad and the bottom row to the unit, %s',
    async (_, width, height) => {
      await app.open({ storage: { isPips: 'false' }, viewport: { width, height } });
      // The names on the left follow the order of the test IDs in the list; a new ID needs its
      // name at the same place.
      const [screen, area, strip, clear, settings, one, four, thirteen, blank] = await Promise.all(
        [
          'home-screen',
          'total-area',
          'history-strip',
          'clear-button',
          'settings-button',
          'key-one',
          'key-four',
          'key-thirteen',
          'key-blank',
        ].map((id) => boxOf(webkit, id)),
      );
      close(screen!.width, width);
      close(screen!.height, height);
      for (const part of [area!, strip!, clear!]) close(part.x, 8);
      for (const part of [area!, strip!, settings!]) close(part.x + part.width, width - 8);
      close(area!.y, 8);
      close(clear!.y + clear!.height, height - 8);
      close(clear!.height, 50);
      close(settings!.height, 50);
      close(settings!.x - (clear!.x + clear!.width), 5);
      // Sixteen keys of one size, each face inset 1 from its share of the keypad.
      for (const key of [four!, thirteen!, blank!]) {
        close(key.width, one!.width);
        close(key.height, one!.height);
      }
      // Neighbouring faces are one width plus 2 apart, an inset of 1 from each. "four" lies three
      // columns right of "one", and "thirteen" three rows below it, which makes the grid four by
      // four.
      close(four!.x - one!.x, 3 * (one!.width + 2));
      close(thirteen!.y - one!.y, 3 * (one!.height + 2));
      // Adds the inset of 1 back to the first and last faces, so the gaps of 5 are measured from
      // the keypad's own edges and not from its keys.
      const keypad = { top: one!.y - 1, bottom: blank!.y + blank!.height + 1 };
      close(strip!.y - (area!.y + area!.height), 5);
      close(keypad.top - (strip!.y + strip!.height), 5);
      close(clear!.y - keypad.bottom, 5);
    },
  );

  it.each([
    ['portrait', 390, 844],
    ['landscape', 844, 390],
  ])('shares the height left 1 : 3 between the total area and the keypad, %s', async (_, width, height) => {
    await app.open({ viewport: { width, height } });
    const area = await boxOf(webkit, 'total-area');
    const one = await boxOf(webkit, 'key-one');
    const blank = await boxOf(webkit, 'key-blank');
    // Less the margins of 8 and the fixed parts: the strip, the bottom row and three gaps.
    const left = height - 16 - (50 + 50 + 3 * 5);
    // In portrait 844 - 16 - 115 leaves 713, so the area gets 178.25 and the keypad 534.75; in
    // landscape 259 is left, split into 64.75 and 194.25.
    close(area.height, left / 4);
    close(blank.y + blank.height + 1 - (one.y - 1), (3 * left) / 4);
  });

  it('draws the pip pictures on the keys and in the strip, loaded', async () => {
    await app.open({ storage: { isPips: 'true' } });
    await tap(webkit, 'key-nine');
    // A key's picture is named after the key; a strip tile's sits inside the tile.
    for (const [tile, face] of [
      ['key-nine', 'key-nine'],
      ['strip-tile-0', 'strip-tile'],
    ] as const) {
      expect(await webkit.$(byTestId(tile)).$$(byTestId(`${face}-pips`)).length).toBe(1);
      expect(await webkit.$(byTestId(tile)).$$(byTestId(`${face}-number`)).length).toBe(0);
    }
    const key = await boxOf(webkit, 'key-nine');
    close((await boxOf(webkit, 'key-nine-pips')).width, 0.85 * key.width);
    // An image that failed to load also reports complete, so a natural width above 0 is needed to
    // show that it has real content. The selector accepts the test ID on the image itself or on an
    // element around it.
    await waitInPage(webkit, () =>
      [
        ...document.querySelectorAll('[data-testid="key-nine-pips"] img, img[data-testid="key-nine-pips"]'),
      ].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
    );
    // The blank shows its points as a number even with pips switched on.
    expect(await textOf(webkit, 'key-blank-number')).toBe('50');
  });

  it('fits a wide total at the largest size that fits', async () => {
    // Three blanks of twelve nines add up to 2999999999997, thirteen digits, too wide for the
    // largest type size.
    await app.open({ storage: { doubleZeroValue: '999999999999' } });
    await tap(webkit, 'key-blank', 'key-blank', 'key-blank');
    await waitForTotal('2999999999997');
    // The typeface is in, and the trial copy has come to rest at the drawn size.
    await webkit.executeAsync((done: () => void) => void document.fonts.ready.then(() => done()));
    await waitInPage(webkit, totalSettledBelowLargest);
    expectLargestFit(await webkit.execute(totalFit));
  });

  it('removes the newest tile, then the oldest once scrolled into view, and Clear empties the hand', async () => {
    await app.open({ storage: { isPips: 'false' } });
    // 55 for one to ten plus 15 makes 70, over eleven tiles: "fifteen" is tile 0 and "one" is tile
    // 10.
    await tap(webkit, ...ONE_TO_TEN.map((kind) => `key-${kind}`), 'key-fifteen');
    await waitForTotal('70');

    await tap(webkit, 'strip-tile-0');
    await waitForTotal('55');
    expect((await stripLeftToRight()).at(-1)).toBe('10 points, remove');

    // The oldest tile, "one", is off the strip's left end until it is scrolled to.
    const strip = await boxOf(webkit, 'history-strip');
    // Taking out the newest moved the numbers down by one, so "one" is now tile 9.
    expect((await boxOf(webkit, 'strip-tile-9')).x).toBeLessThan(strip.x);
    await webkit.$(byTestId('strip-tile-9')).scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const oldest = await boxOf(webkit, 'strip-tile-9');
    expect(oldest.x).toBeGreaterThanOrEqual(strip.x);
    expect(await webkit.$(byTestId('strip-tile-9')).getAttribute('aria-label')).toBe('1 point, remove');
    await tap(webkit, 'strip-tile-9');
    await waitForTotal('54');
    const left = await stripLeftToRight();
    // Tiles are named by the points they show: two to ten, each read as that many points.
    expect(left).toEqual(ONE_TO_TEN.slice(1).map((_, i) => `${i + 2} points, remove`));

    await tap(webkit, 'clear-button');
    await waitForTotal('0');
    expect(await stripLeftToRight()).toEqual([]);
  });

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('counts a key pressed with %s from the keyboard, named by its kind and points', async (_, key) => {
    await app.open({ storage: { doubleZeroValue: '120' } });
    const seven = webkit.$(byTestId('key-seven'));
    expect(await seven.getAttribute('aria-label')).toBe('seven, 7 points');
    expect(await webkit.$(byTestId('key-blank')).getAttribute('aria-label')).toBe('blank, 120 points');
    expect(await seven.getAttribute('role')).toBe('button');
    // Focus is set by script because a click would count the seven by itself and hide whether the
    // keyboard press worked.
    await webkit.execute(
      (selector: string) => (document.querySelector(selector) as HTMLElement).focus(),
      byTestId('key-seven'),
    );
    await webkit.keys([key]);
    await waitForTotal('7');
    expect(await stripLeftToRight()).toEqual(['7 points, remove']);
  });

  // Unknown paths land on the tally screen, with the address put right.
  it.each(['/no/such/page', '/Settings', '/CAMERA', '/settings/x'])(
    'lands on the tally screen from %s',
    async (path) => {
      await app.open({ path });
      // The address is polled, as it may be put right only after the page has loaded.
      await webkit.waitUntil(async () => new URL(await webkit.getUrl()).pathname === '/', { timeout: 10000 });
      expect(await webkit.$$(byTestId('home-screen')).length).toBe(1);
    },
  );

  it('keeps and shows the taps made on the page before the app runs', async () => {
    await app.open({ withoutApp: true });
    await tap(webkit, 'key-seven', 'key-three');
    await webkit.execute(() => document.querySelector<HTMLElement>('[data-testid="key-two"]')!.focus());
    await webkit.keys('Enter');
    // 7 + 3 from the taps and 2 from Enter on the focused key, so keyboard presses are kept too.
    expect(await textOf(webkit, 'early-total')).toBe('12');
    // The early total's box must match the real total area on all four sides, so the one can stand
    // in for the other without a visible shift.
    const [copy, panel] = await Promise.all([boxOf(webkit, 'early-total-area'), boxOf(webkit, 'total-area')]);
    for (const side of ['x', 'y', 'width', 'height'] as const) close(copy[side], panel[side]);
    expect(await styleOf(webkit, 'early-total', 'font-size')).toBe('92px');
    // What the app takes once its keys listen.
    expect(
      await webkit.execute(() =>
        (window as unknown as { __takeEarlyTaps: () => string[] }).__takeEarlyTaps(),
      ),
    ).toEqual(['key-seven', 'key-three', 'key-two']);
  });

  it('draws the total and the blank fitted to their boxes on its side before the app runs', async () => {
    await app.open({ withoutApp: true, viewport: { width: 844, height: 390 } });
    await webkit.execute(() => document.fonts.ready.then(() => undefined));
    const drawn = await webkit.execute(() => {
      const el = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
      // The text's lines, and the box it must stay within.
      const within = (text: string, box: string) => {
        // A range over the contents gives the box of the drawn text itself; the element's own box
        // could stay inside while its text spills out.
        const range = document.createRange();
        range.selectNodeContents(el(text));
        const [r, b] = [range.getBoundingClientRect(), el(box).getBoundingClientRect()];
        return (
          r.top >= b.top - 0.5 &&
          r.bottom <= b.bottom + 0.5 &&
          r.left >= b.left - 0.5 &&
          r.right <= b.right + 0.5
        );
      };
      return {
        total: parseFloat(getComputedStyle(el('total')).fontSize),
        blank: parseFloat(getComputedStyle(el('key-blank-number')).fontSize),
        inside: [within('total', 'total-area'), within('key-blank-number', 'key-blank')],
      };
    });
    expect(drawn.total).toBeLessThan(92);
    expect(drawn.blank).toBeLessThan(46);
    expect(drawn.inside).toEqual([true, true]);
  });

  it('scrolls the strip by the mouse wheel to its oldest tile, which a click takes out', async () => {
    await app.open({ storage: { isPips: 'false' } });
    // Three rounds of 55 make 165 over thirty tiles, so the very first "one" is tile 29 and
    // removing it leaves 164.
    for (let i = 0; i < 3; i++) await tap(webkit, ...ONE_TO_TEN.map((key) => `key-${key}`));
    await waitForTotal('165');
    const list = await boxOf(webkit, 'history-list');
    const oldestInView = () =>
      webkit.execute(() => {
        // The tile may be missing from the document while it is far out of view; that counts as
        // not in view instead of raising an error.
        const tile = document.querySelector('[data-testid="strip-tile-29"]')?.getBoundingClientRect();
        const strip = document.querySelector('[data-testid="history-list"]')!.getBoundingClientRect();
        return !!tile && tile.left >= strip.left - 0.5 && tile.right <= strip.right + 0.5;
      });
    expect(await oldestInView()).toBe(false);
    const over = { x: Math.round(list.x + list.width / 2), y: Math.round(list.y + list.height / 2) };
    // Up, towards the oldest tile at the left end.
    for (let i = 0; i < 20 && !(await oldestInView()); i++) {
      // Only the vertical wheel turns, yet the strip must move sideways. Up to 20 turns of 200 are
      // made, with a fresh look before each.
      await webkit
        .action('wheel')
        .scroll({ ...over, deltaX: 0, deltaY: -200, duration: 50 })
        .perform();
    }
    // The loop also ends when its turns run out, so this check tells arrival from giving up.
    expect(await oldestInView()).toBe(true);
    await tap(webkit, 'strip-tile-29');
    await waitForTotal('164');
  });

  it('keeps the hand over the options screen and the browser Back', async () => {
    await app.open({ storage: { isPips: 'false' } });
    await tap(webkit, 'key-seven', 'key-blank');
    await tap(webkit, 'settings-button');
    await webkit.$(byTestId('settings-screen')).waitForExist();
    await webkit.back();
    await webkit.$(byTestId('home-screen')).waitForDisplayed();
    // The screen comes back drawn with its hand, or without it.
    expect(await total()).toBe('57');
    expect(await stripLeftToRight()).toEqual(['7 points, remove', '50 points, remove']);
  });

  it('keeps the hand over a reload of the tab', async () => {
    await app.open({ storage: { isPips: 'false' } });
    await tap(webkit, 'key-three', 'key-four');
    // The reload must not start before both taps are counted, or a lost hand could be just a tap
    // that never landed.
    await waitForTotal('7');
    await webkit.refresh();
    await webkit.$(byTestId('home-screen')).waitForExist();
    expect(await total()).toBe('7');
    expect(await stripLeftToRight()).toEqual(['3 points, remove', '4 points, remove']);
  });
});
