import { holdScripts, settled, stripLeftToRight, totalText } from './app-pages';
import { appHasTakenOver, useBrowser } from './harness';

// The page is raced against scripts held back and let go; a machine busy with every other test
// layer can stall a step past the test's time, so a failed test here is run again, up to twice.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

describe('taps on the tally screen painted before the script runs', () => {
  const browser = useBrowser();

  it.each([
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ])('counts and shows the taps made on it before the script runs, at $width x $height', async (viewport) => {
    const scripts = holdScripts();
    const { page } = await browser.open({
      context: { viewport },
      setup: scripts.setup,
      beforeApp: true,
      // Notes each key that shows a press, as its shade fades too soon to be caught.
      initScripts: [
        `window.__pressed = [];
        const animate = Element.prototype.animate;
        Element.prototype.animate = function (...args) {
          window.__pressed.push(this.getAttribute('data-testid'));
          return animate.apply(this, args);
        };`,
      ],
    });
    await page.waitForSelector('[data-testid="key-seven"]');
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const key = (name: string) => page.locator(`[data-testid="${name}"][role="button"]`);
    // What the player sees as the total: the page's own copy over it, until the app's total shows.
    const shown = () =>
      page.evaluate(() => {
        const copy = document.querySelector('[data-testid="early-total"]');
        return (copy ?? document.querySelector('[data-testid="total"]'))?.textContent;
      });
    await key('key-seven').tap();
    await key('key-three').tap();
    expect(await shown()).toBe('10');
    await page.locator('[data-testid="clear-button"]').tap();
    expect(await shown()).toBe('0');
    await key('key-five').click();
    // A press that slides off its key before the release is not a tap.
    const four = (await key('key-four').boundingBox())!;
    await page.mouse.move(four.x + four.width / 2, four.y + four.height / 2);
    await page.mouse.down();
    await page.mouse.move(four.x + four.width / 2, four.y - 40, { steps: 4 });
    await page.mouse.up();
    await key('key-two').focus();
    await page.keyboard.press('Enter');
    expect(await page.evaluate(appHasTakenOver, '[data-testid="key-seven"]')).toBe(false);
    // Each key tapped shows its press at once; "Clear" has no ink in the app either.
    expect(await page.evaluate(() => (window as unknown as { __pressed: string[] }).__pressed)).toEqual([
      'key-seven',
      'key-three',
      'key-five',
      'key-two',
    ]);
    // The copy covers the total's panel exactly, in its typeface and colour, and is on top of it.
    const copy = await page.evaluate(() => {
      const el = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
      const box = (id: string) => {
        const { x, y, width, height } = el(id).getBoundingClientRect();
        return { x, y, width, height };
      };
      const text = el('early-total');
      const { right, top, height } = text.getBoundingClientRect();
      text.style.pointerEvents = 'auto';
      const onTop = document.elementFromPoint(right - 5, top + height / 2) === text;
      text.style.pointerEvents = '';
      const style = (id: string) => {
        const { fontFamily, color } = getComputedStyle(el(id));
        return { fontFamily, color };
      };
      return {
        text: text.textContent,
        onTop,
        boxes: [box('early-total-area'), box('total-area')],
        styles: [style('early-total'), style('total')],
        size: parseFloat(getComputedStyle(text).fontSize),
        hidden: el('early-total-area').getAttribute('aria-hidden'),
      };
    });
    expect(copy).toMatchObject({ text: '7', onTop: true, hidden: 'true' });
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(copy.boxes[0]![side] - copy.boxes[1]![side])).toBeLessThanOrEqual(0.5);
    }
    expect(copy.styles[0]).toEqual(copy.styles[1]);

    // From the release on, every frame shows 7: the copy, then the app's own total.
    await page.evaluate(() => {
      const seen: (string | null | undefined)[] = [];
      (window as unknown as { __shown: typeof seen }).__shown = seen;
      const frame = () => {
        const copy = document.querySelector('[data-testid="early-total"]');
        const text = (copy ?? document.querySelector('[data-testid="total"]'))?.textContent;
        if (seen[seen.length - 1] !== text) seen.push(text);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    scripts.release();
    await page.waitForFunction(appHasTakenOver, '[data-testid="key-seven"]');
    await page.waitForSelector('[data-testid="early-total-area"]', { state: 'detached' });
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown)).toEqual(['7']);
    expect(await totalText(page)).toBe('7');
    // The copy was drawn at the size the app fits its total to.
    const appSize = await page.evaluate(() =>
      parseFloat(getComputedStyle(document.querySelector('[data-testid="total"]')!).fontSize),
    );
    expect(Math.abs(copy.size - appSize)).toBeLessThanOrEqual(1);
    const strip = async () => (await stripLeftToRight(page)).reverse();
    expect(await strip()).toEqual(['2 points, remove', '5 points, remove']);
    // From now on the keys count by themselves, each tap once.
    await key('key-one').tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="total"]')?.textContent === '8');
    await settled(page);
    expect(await strip()).toEqual(['1 point, remove', '2 points, remove', '5 points, remove']);
  });

  it('counts a key held down while the app takes over at its release, and not one that slides off', async () => {
    const scripts = holdScripts();
    const { page, context } = await browser.open({ setup: scripts.setup, beforeApp: true });
    await page.waitForSelector('[data-testid="key-four"]');
    const cdp = await context.newCDPSession(page);
    const centre = async (id: string) => {
      const box = (await page.locator(`[data-testid="${id}"][role="button"]`).boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    };
    const [seven, four] = [await centre('key-seven'), await centre('key-four')];
    const fingers = (
      type: 'touchStart' | 'touchMove' | 'touchEnd',
      points: { x: number; y: number; id: number }[],
    ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // Two fingers go down on two keys before the app runs.
    await fingers('touchStart', [{ ...seven, id: 1 }]);
    await fingers('touchStart', [
      { ...seven, id: 1 },
      { ...four, id: 2 },
    ]);
    scripts.release();
    await page.waitForFunction(appHasTakenOver, '[data-testid="key-seven"]');
    await settled(page);
    // One slides off its key and back, which gives up its tap; the other is lifted where it went down.
    for (const y of [four.y - 200, four.y]) {
      await fingers('touchMove', [
        { ...seven, id: 1 },
        { x: four.x, y, id: 2 },
      ]);
    }
    await fingers('touchEnd', [{ ...seven, id: 1 }]);
    await fingers('touchEnd', []);
    await page.waitForFunction(() => document.querySelector('[data-testid="total"]')?.textContent !== '0');
    await settled(page);
    expect(await totalText(page)).toBe('7');
    expect(await stripLeftToRight(page)).toEqual(['7 points, remove']);
    // The keys count by themselves from then on.
    await page.locator('[data-testid="key-one"]').tap();
    await page.waitForFunction(() => document.querySelector('[data-testid="total"]')?.textContent === '8');
  });
});
