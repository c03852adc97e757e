/*
 * Presses keys, strip tiles and Clear by finger, mouse and keyboard and checks that a press counts
 * once, that a slide counts for nothing and what the page does in between. Touches go out as
 * separate start, move and end events where a test must act while a finger is down; plain taps go
 * through Playwright. A script put into the page ahead of the app keeps a commit count and the
 * totals shown in globals on window, where the tests read them. The count runs on for as long as
 * the page does, so tests compare two readings and not fixed numbers.
 */
import type { CDPSession, Page } from 'playwright-core';

import { totalText } from './app-pages';
import { useBrowser } from './harness';

type Point = { x: number; y: number };

/**
 * Measured at the moment of the call. A point goes stale once tiles are added, removed or
 * scrolled, so the loops below ask for it again before they press.
 */
async function centre(page: Page, testId: string): Promise<Point> {
  const box = await page.locator(`[data-testid="${testId}"]`).first().boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Touch input as a touch screen sends it: every finger still down, in each event. */
async function fingers(
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  down: (Point & { id?: number })[],
) {
  // A finger's place in the list serves as its id when none is given. One that is listed alone in
  // a later event must carry its own id: the second finger would otherwise be sent as finger 0.
  const touchPoints = down.map((p, i) => ({
    x: p.x,
    y: p.y,
    id: p.id ?? i,
    radiusX: 4,
    radiusY: 4,
    force: 1,
  }));
  // Start and end are separate calls here, unlike in Playwright's tap, so a test can look at the
  // page between them.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
}

// Counts the page's React commits through the hook React looks for at start.
const commitCounter = `
  window.__commits = 0;
  // The total as each commit left it, and the number of commits when the last pointer was lifted.
  window.__shown = [];
  window.__releasedAt = -1;
  addEventListener('pointerup', () => { window.__releasedAt = window.__commits; }, true);
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) { this.renderers.set(this.renderers.size + 1, renderer); return this.renderers.size; },
    onCommitFiberRoot() {
      window.__commits++;
      window.__shown.push(document.querySelector('[data-testid="total"]')?.textContent);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };`;
/**
 * The cast is for the type checker alone, as Window's type knows nothing of the counter that the
 * init script adds.
 */
const commits = (page: Page) => page.evaluate(() => (window as unknown as { __commits: number }).__commits);

describe('taps on the tally screen in a phone browser', () => {
  const browser = useBrowser();

  // Given options replace the defaults whole, not key by key: a caller that passes storage must
  // state isPips itself, while one that passes only context keeps the numbers and the commit
  // counter.
  async function openTally(options: Parameters<typeof browser.open>[0] = {}) {
    const opened = await browser.open({
      storage: { isPips: 'false' },
      initScripts: [commitCounter],
      ...options,
    });
    // The session speaks the browser's debugging protocol for this one page; Playwright offers it
    // in Chromium only.
    const cdp = await opened.context.newCDPSession(opened.page);
    return { ...opened, cdp };
  }

  it.each([
    ['the first finger lifted first', [0, 1], ['1 point, remove', '7 points, remove']],
    ['the second finger lifted first', [1, 0], ['7 points, remove', '1 point, remove']],
  ])('counts two overlapping touches on two keys, %s', async (_, order, newestFirst) => {
    const { page, cdp } = await openTally();
    const seven = await centre(page, 'key-seven');
    const one = await centre(page, 'key-one');
    const down = [
      { ...seven, id: 0 },
      { ...one, id: 1 },
    ];
    await fingers(cdp, 'touchStart', [down[0]!]);
    // The second start lists both fingers, since the first is still on its key.
    await fingers(cdp, 'touchStart', down);
    // Lift one finger: the other stays in the next event.
    await fingers(cdp, 'touchEnd', [down[order[0]!]!]);
    await fingers(cdp, 'touchEnd', []);
    // 7 + 1 = 8 shows that both touches counted; the tiles' labels then show in which order.
    await page.waitForFunction(() => document.querySelector('[data-testid="total"]')!.textContent === '8');
    // The pairs of test id and label become an object below, so the check rests on the tile
    // numbers and not on the order of the elements in the document.
    const labels = await page
      .locator('[data-testid^="strip-tile-"][aria-label]')
      .evaluateAll((tiles) =>
        tiles.map((t) => [t.getAttribute('data-testid'), t.getAttribute('aria-label')]),
      );
    expect(Object.fromEntries(labels)).toEqual({
      'strip-tile-0': newestFirst[0],
      'strip-tile-1': newestFirst[1],
    });
  });

  it('renders nothing while a key, a strip tile or Clear is held, and answers in its first commit', async () => {
    const { page, cdp } = await openTally();
    // One page goes through these in turn, and a step builds on the total left by the one before:
    // 7, then 7 + 7 = 14, then 14 - 7 = 7 with the newest tile gone, then 0.
    const steps = [
      ['key-seven', '7'],
      ['key-seven', '14'],
      ['strip-tile-0', '7'],
      ['clear-button', '0'],
    ] as const;
    for (const [target, total] of steps) {
      const point = await centre(page, target);
      // Let the last tap's text fitting come to rest first.
      let before = await commits(page);
      // Asks for three looks in a row, 100 ms apart, without a commit. A commit after two quiet
      // looks sets the count back to 0, and the last number seen becomes the baseline for the
      // hold.
      for (let quiet = 0; quiet < 3;) {
        await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
        const now = await commits(page);
        quiet = now === before ? quiet + 1 : 0;
        before = now;
      }
      await fingers(cdp, 'touchStart', [point]);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
      // The target stands in both arrays so that a failure names its step.
      expect([target, await commits(page)]).toEqual([target, before]);
      await fingers(cdp, 'touchEnd', []);
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="total"]')!.textContent === t,
        total,
      );
      // The release noted how many commits there had been, which is also the index of the next
      // entry in the list of totals. After 5 commits the entries are 0 to 4, so entry 5 is the
      // total left by the first commit after the release.
      const first = await page.evaluate(() => {
        const w = window as unknown as { __shown: string[]; __releasedAt: number };
        return w.__shown[w.__releasedAt];
      });
      // The wait above would also pass if the total came in a later commit; this check demands it
      // of the first.
      expect([target, first]).toEqual([target, total]);
    }
  });

  it("makes up no mouse events or click after a finger's tap, nor moves the focus for them", async () => {
    const { page, cdp } = await openTally();
    await page.evaluate(() => {
      const made: string[] = [];
      // The listeners and the test share this one array, so it has to be emptied in place and not
      // replaced.
      (window as unknown as { __mouse: string[] }).__mouse = made;
      // Listening in the capture phase hears an event even if a handler further in stops it.
      for (const type of ['mousedown', 'mousemove', 'mouseup', 'click'])
        document.addEventListener(type, () => made.push(type), true);
    });
    // The focus stays on the page: a tile a finger takes out had none to hand on to its neighbour.
    const steps = [
      ['key-seven', '7', 'BODY'],
      ['key-one', '8', 'BODY'],
      ['strip-tile-1', '1', 'BODY'],
      ['clear-button', '0', 'BODY'],
    ] as const;
    // Tile 1 is the older of the two, the seven, so its step leaves 8 - 7 = 1.
    for (const [target, total, focused] of steps) {
      const point = await centre(page, target);
      await fingers(cdp, 'touchStart', [point]);
      await fingers(cdp, 'touchEnd', []);
      await page.waitForFunction(
        (t) => document.querySelector('[data-testid="total"]')!.textContent === t,
        total,
      );
      // Whatever the browser sends after the release has had a frame to come.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
      // splice(0) hands over what was heard and empties the array, so a step answers only for its
      // own events. An element without a test id is reported by its tag name, which is how the
      // body comes out as BODY.
      const seen = await page.evaluate(() => ({
        mouse: (window as unknown as { __mouse: string[] }).__mouse.splice(0),
        focused: document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName,
      }));
      expect([target, seen]).toEqual([target, { mouse: [], focused }]);
    }
  });

  it('draws the ripple and highlight of a held key with CSS, inside the face', async () => {
    const { page, cdp } = await openTally();
    const key = page.locator('[data-testid="key-five"]');
    const box = (await key.boundingBox())!;
    // What starts is heard as it starts: the highlight's fade-in is over in 100 ms, sooner than a
    // busy machine may come back to look.
    await key.evaluate((el) => {
      const started: string[] = [];
      (window as unknown as { __ink: string[] }).__ink = started;
      el.addEventListener('animationstart', (e) =>
        started.push(`animation ${(e as AnimationEvent).animationName}`),
      );
      el.addEventListener('transitionrun', (e) =>
        started.push(`transition ${(e as TransitionEvent).propertyName}`),
      );
    });
    // The finger stays down until the ink has been examined, and is lifted only near the end.
    await fingers(cdp, 'touchStart', [{ x: box.x + 10, y: box.y + 10 }]);
    await page.waitForFunction(() => (window as unknown as { __ink: string[] }).__ink.length >= 2);
    const ink = await key.evaluate((el) => {
      // The subtree option takes in animations on elements inside the key, which is where the
      // ripple runs.
      const animations = el.getAnimations({ subtree: true });
      // The highlight's transition may be over by now and gone from this list, so only the ripple
      // is looked up here and the kinds come from the recorded events.
      const ripple = animations.find((a) => a instanceof CSSAnimation)?.effect as KeyframeEffect | undefined;
      // The ripple's parent is the layer that clips it. Without a ripple, clip and offBy come out
      // undefined and the checks below fail.
      const layer = (ripple?.target as HTMLElement | undefined)?.parentElement;
      const face = el.getBoundingClientRect();
      const box = layer?.getBoundingClientRect();
      return {
        kinds: [...(window as unknown as { __ink: string[] }).__ink].sort(),
        scripted: animations.filter((a) => !(a instanceof CSSAnimation || a instanceof CSSTransition)).length,
        clip: layer && getComputedStyle(layer).overflow,
        offBy:
          box &&
          Math.max(...(['left', 'top', 'width', 'height'] as const).map((k) => Math.abs(box[k] - face[k]))),
      };
    });
    // Sorted, because either of the two may start first. A further animation or transition
    // recorded by then would fail the match too.
    expect(ink.kinds).toEqual(['animation bonetally-ink-grow', 'transition opacity']);
    // An animation started from script, as with element.animate(), would be counted here.
    expect(ink.scripted).toBe(0);
    expect(ink.clip).toBe('hidden');
    // The largest of the four differences in left, top, width and height, so the layer must match
    // the face on every side.
    expect(ink.offBy).toBeLessThanOrEqual(0.5);
    await fingers(cdp, 'touchEnd', []);
    expect(await totalText(page)).toBe('5');
  });

  it.each([
    ['slides off the key before it is lifted', 'key-seven', { x: 0, y: 160 }, '0'],
    ['swipes the strip from a tile', 'strip-tile-5', { x: 150, y: 0 }, '60'],
  ])('does not count a finger that %s', async (_, target, by, total) => {
    const { page, cdp } = await openTally();
    if (target.startsWith('strip')) {
      // Twelve fives make the 60 points expected at the end, and put tile 5 amid the strip with
      // newer and older tiles beside it.
      for (let i = 0; i < 12; i++) await page.locator('[data-testid="key-five"]').tap();
    }
    const from = await centre(page, target);
    await fingers(cdp, 'touchStart', [from]);
    for (let step = 1; step <= 10; step++) {
      // Ten moves, of 16 down from the key or 15 to the right along the strip, as a sliding finger
      // reports its way.
      await fingers(cdp, 'touchMove', [{ x: from.x + (by.x * step) / 10, y: from.y + (by.y * step) / 10 }]);
    }
    await fingers(cdp, 'touchEnd', []);
    // A total that must not change gives nothing to wait for, so a tap counted late gets 200 ms to
    // show itself.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    expect(await totalText(page)).toBe(total);
  });

  it.each([
    ['numbers', 'false'],
    ['pip pictures', 'true'],
  ])('counts a mouse press that moves a little on a key or a strip tile, with %s', async (_, isPips) => {
    const { page } = await openTally({ storage: { isPips } });
    // A hand on a mouse or a trackpad is never quite still between press and release.
    const shakyClick = async (testId: string) => {
      const from = await centre(page, testId);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      // Ends 6 to the right and 6 down, still on the same key or tile. Moving an image with the
      // button down can start the browser's own drag, which cancels the pointer before its
      // release, so pictures are a case of their own.
      for (let step = 1; step <= 6; step++) await page.mouse.move(from.x + step, from.y + step);
      await page.mouse.up();
    };
    await shakyClick('key-seven');
    expect(await totalText(page)).toBe('7');
    await page.locator('[data-testid="key-three"]').click();
    expect(await totalText(page)).toBe('10');
    // Tile 0 is the three just clicked, so 10 - 3 leaves 7.
    await shakyClick('strip-tile-0');
    expect(await totalText(page)).toBe('7');
  });

  it.each([
    ['Enter', 'key-seven', 'seven, 7 points', '7'],
    ['Space', 'key-blank', 'blank, 50 points', '50'],
  ])('presses a key from the keyboard with %s, by its spoken name', async (key, testId, name, total) => {
    const { page } = await openTally();
    // Without exact, a part of the name in any case would match as well.
    const target = page.getByRole('button', { name, exact: true });
    expect(await target.getAttribute('data-testid')).toBe(testId);
    // Tab walks to it like to any button.
    let steps = 0;
    // The count is a stop for a key that Tab does not reach: after 30 presses the loop ends and
    // the focus check below fails.
    while (!(await target.evaluate((el) => el === document.activeElement)) && steps++ < 30) {
      await page.keyboard.press('Tab');
    }
    expect(await target.evaluate((el) => el === document.activeElement)).toBe(true);
    // Space can scroll a page, so the offset is compared from before the press to after it.
    const scrollBefore = await page.evaluate(() => window.scrollY);
    await page.keyboard.press(key);
    expect(await totalText(page)).toBe(total);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrollBefore);
    // A click that no pointer made, as a screen reader sends, counts once.
    await target.evaluate((el) => (el as HTMLElement).click());
    expect(await totalText(page)).toBe(String(2 * Number(total)));
    // So does one straight after a key's press, before the page has run anything else.
    await target.evaluate((el, key) => {
      // A keyboard event names the space bar by a single space, while Playwright takes the word
      // Space.
      const named = key === 'Space' ? ' ' : key;
      for (const type of ['keydown', 'keyup']) {
        el.dispatchEvent(new KeyboardEvent(type, { key: named, bubbles: true, cancelable: true }));
      }
      // The two key events and this click run in one piece of script, so no timer, frame or
      // promise callback of the page comes between them. Key events made by script do not set off
      // a button's built-in click, so they count only through the page's own handlers.
      (el as HTMLElement).click();
    }, key);
    // One more from the keys and one from the click: 14 + 7 + 7 = 28 for the seven, 200 for the
    // blank.
    expect(await totalText(page)).toBe(String(4 * Number(total)));
  });

  it.each([
    ['portrait', { width: 390, height: 844 }],
    ['landscape', { width: 844, height: 390 }],
  ])('takes a tap on every key and on a scrolled-in strip tile in %s', async (_, viewport) => {
    const { page } = await openTally({ context: { viewport } });
    const names = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'];
    const more = ['nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'blank'];
    // Sixteen taps with one first, so the tile of that key ends up as number 15.
    for (const name of [...names, ...more]) await page.locator(`[data-testid="key-${name}"]`).tap();
    // 1 to 15 add up to 120, and the blank brings 50.
    expect(await totalText(page)).toBe(String(120 + 50));
    // The oldest tile is off to the left: scroll it into view, then tap it where it stands.
    await page.locator('[data-testid="history-list"]').evaluate((el) => {
      // scrollWidth is further than the list can go, so the browser stops it at its far end.
      el.scrollLeft = el.scrollWidth;
    });
    const oldest = page.locator('[data-testid="strip-tile-15"]');
    // The tile may be drawn only once the list has scrolled to it, so it is waited for before it
    // is used.
    await oldest.waitFor();
    await oldest.scrollIntoViewIfNeeded();
    await oldest.tap();
    expect(await totalText(page)).toBe(String(120 + 50 - 1));
    // One key alone gives a tile of 1 point, so finding none shows that the right tile went.
    expect(await page.locator('[aria-label="1 point, remove"]').count()).toBe(0);
  });
});
