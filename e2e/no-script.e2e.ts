/*
 * Loads pages with JavaScript disabled and checks that a notice spans the top of the window, with
 * its text uncut and nothing over it; with scripts running, the notice must be absent and a key
 * must count.
 */
import { LANDSCAPE, PHONE, useBrowser } from './harness';

const NOTE = 'Bonetally needs JavaScript to keep the score. Turn it on for this site, then reload the page.';

describe('a browser with scripts turned off', () => {
  const browser = useBrowser();

  it.each([
    ['/', PHONE],
    ['/', LANDSCAPE],
    ['/settings', PHONE],
  ])('%s at %o says why nothing counts, whole and in view', async (path, viewport) => {
    const { page } = await browser.open({
      path,
      context: { viewport, javaScriptEnabled: false },
      waitFor: '[data-testid="no-script"]',
      beforeApp: true,
    });
    const note = page.getByTestId('no-script');
    expect(await note.innerText()).toBe(NOTE);
    const box = (await note.boundingBox())!;
    expect([box.x, box.y, box.width]).toEqual([0, 0, viewport.width]);
    // Every line of it inside its box, and the box inside the window.
    expect(
      await note.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth),
    ).toBe(true);
    expect(box.height).toBeLessThan(viewport.height / 4);
    // The box starts at the window's corner, so half its width across and 8 down is a point inside
    // it; an element covering the note there would be returned instead.
    expect(await note.evaluate((el) => document.elementFromPoint(el.clientWidth / 2, 8) === el)).toBe(true);
  });

  it('shows no note when scripts run', async () => {
    const { page } = await browser.open();
    expect(await page.getByTestId('no-script').count()).toBe(0);
    await page.getByTestId('key-seven').click();
    expect(await page.getByTestId('total').innerText()).toBe('7');
  });
});
