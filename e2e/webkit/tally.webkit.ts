import { boxOf, byTestId, close, tap, textOf, useWebKit, waitInPage } from './harness';

/** The strip tiles on screen, from left to right, by their spoken names. */
const stripLeftToRight = () =>
  webkit.execute(() =>
    [...document.querySelectorAll('[data-testid^="strip-tile-"]')]
      .filter((el) => /^strip-tile-\d+$/.test(el.getAttribute('data-testid')!))
      .map((el) => ({ label: el.getAttribute('aria-label'), left: el.getBoundingClientRect().left }))
      .sort((a, b) => a.left - b.left)
      .map((tile) => tile.label),
  );

const total = () => textOf(webkit, 'total');
const waitForTotal = (value: string) =>
  waitInPage(
    webkit,
    (v: string) => document.querySelector('[data-testid="total"]')?.textContent === v,
    value,
  );

const ONE_TO_TEN = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten'];

describe('the tally screen in WebKit', () => {
  const app = useWebKit();

  it('counts 7, 7 and the blank as 64, shown as a sum in the strip', async () => {
    await app.open({ storage: { isPips: 'false' } });
    expect(await total()).toBe('0');
    await tap(webkit, 'key-seven', 'key-seven', 'key-blank');
    expect(await total()).toBe('64');
    expect(await stripLeftToRight()).toEqual(['remove seven', 'remove seven', 'remove blank']);
    const strip = await boxOf(webkit, 'history-strip');
    const newest = await boxOf(webkit, 'strip-tile-0');
    close(strip.height, 50);
    close(newest.width, 42);
    close(newest.height, 42);
    close(newest.y, strip.y + 4);
    close(newest.x + newest.width, strip.x + strip.width - 8);
    const pluses = await Promise.all([2, 1].map((i) => boxOf(webkit, `strip-plus-${i}`)));
    const tiles = await Promise.all([2, 1, 0].map((i) => boxOf(webkit, `strip-tile-${i}`)));
    expect(await webkit.$$('[data-testid^="strip-plus-"]').length).toBe(2);
    pluses.forEach((plus, i) => {
      close(plus.x, tiles[i]!.x + tiles[i]!.width);
      close(plus.x + plus.width, tiles[i + 1]!.x);
    });
  });

  it('removes the newest tile, then the oldest once scrolled into view, and Clear empties the hand', async () => {
    await app.open({ storage: { isPips: 'false' } });
    await tap(webkit, ...ONE_TO_TEN.map((kind) => `key-${kind}`), 'key-fifteen');
    await waitForTotal('70');

    await tap(webkit, 'strip-tile-0');
    await waitForTotal('55');
    expect((await stripLeftToRight()).at(-1)).toBe('remove ten');

    // The oldest tile, "one", is off the strip's left end until it is scrolled to.
    const strip = await boxOf(webkit, 'history-strip');
    expect((await boxOf(webkit, 'strip-tile-9')).x).toBeLessThan(strip.x);
    await webkit.$(byTestId('strip-tile-9')).scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const oldest = await boxOf(webkit, 'strip-tile-9');
    expect(oldest.x).toBeGreaterThanOrEqual(strip.x);
    expect(await webkit.$(byTestId('strip-tile-9')).getAttribute('aria-label')).toBe('remove one');
    await tap(webkit, 'strip-tile-9');
    await waitForTotal('54');
    const left = await stripLeftToRight();
    expect(left).toEqual(ONE_TO_TEN.slice(1).map((kind) => `remove ${kind}`));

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
    await webkit.execute(
      (selector: string) => (document.querySelector(selector) as HTMLElement).focus(),
      byTestId('key-seven'),
    );
    await webkit.keys([key]);
    await waitForTotal('7');
    expect(await stripLeftToRight()).toEqual(['remove seven']);
  });

  // Unknown paths land on the tally screen, with the address put right.
  it.each(['/no/such/page', '/Settings', '/CAMERA', '/settings/x'])(
    'lands on the tally screen from %s',
    async (path) => {
      await app.open({ path });
      await webkit.waitUntil(async () => new URL(await webkit.getUrl()).pathname === '/', { timeout: 10000 });
      expect(await webkit.$$(byTestId('home-screen')).length).toBe(1);
    },
  );

  // Fails today in every engine: the hand is lost when Back re-creates the tally screen.
  it.failing('keeps the hand over the options screen and the browser Back', async () => {
    await app.open({ storage: { isPips: 'false' } });
    await tap(webkit, 'key-seven', 'key-blank');
    await tap(webkit, 'settings-button');
    await webkit.$(byTestId('settings-screen')).waitForExist();
    await webkit.back();
    await webkit.$(byTestId('home-screen')).waitForDisplayed();
    // The screen comes back drawn with its hand, or without it.
    expect(await total()).toBe('57');
    expect(await stripLeftToRight()).toEqual(['remove seven', 'remove blank']);
  });

  // Fails today in every engine: the hand is not yet kept in the tab's session storage.
  it.failing('keeps the hand over a reload of the tab', async () => {
    await app.open({ storage: { isPips: 'false' } });
    await tap(webkit, 'key-three', 'key-four');
    await waitForTotal('7');
    await webkit.refresh();
    await webkit.$(byTestId('home-screen')).waitForExist();
    expect(await total()).toBe('7');
    expect(await stripLeftToRight()).toEqual(['remove three', 'remove four']);
  });
});
