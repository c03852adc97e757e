import { tabTo } from './accessibility-kit';
import { SETTINGS, waitForStored } from './app-pages';
import { settled } from './axe';
import { useBrowser } from './harness';

// Whether each key press reached the window with its default action left to the browser.
const keysSeen = `
  window.__keysLeft = [];
  addEventListener('keydown', (e) => window.__keysLeft.push(e.key + ':' + !e.defaultPrevented));
`;

describe("the browser's own keys on the options screen", () => {
  const browser = useBrowser();

  // Alt with an arrow is Back or Forward, Meta with one the same on a Mac, and Ctrl with one the
  // system's; the plain arrow after it moves the control one step from where it stood.
  const controls = [
    ['an accent swatch', 'accent-swatch-4-circle', 'appAccentColor', String(0xffce93d8)],
    ['the display selector', 'display-selector-1', 'isPips', 'false'],
    ["the blank's points slider", 'double-zero-slider', 'doubleZeroValue', '60'],
  ] as const;
  const shortcuts = ['Alt+ArrowLeft', 'Meta+ArrowLeft', 'Control+ArrowRight'];
  it.each(
    controls.flatMap(([name, ...control]) => shortcuts.map((keys) => [name, keys, ...control] as const)),
  )('leaves %s as it stands at %s', async (_control, shortcut, target, setting, afterOneStep) => {
    const { page } = await browser.open({ ...SETTINGS, initScripts: [keysSeen] });
    await settled(page);
    await tabTo(page, target);
    await page.evaluate(() => ((window as unknown as { __keysLeft: string[] }).__keysLeft = []));
    await page.keyboard.press(shortcut);
    await page.keyboard.press('ArrowRight');
    await waitForStored(page, setting, afterOneStep);
    const seen = await page.evaluate(() => (window as unknown as { __keysLeft: string[] }).__keysLeft);
    // The control takes the plain arrow for itself.
    expect(seen.filter((key) => !/^(Alt|Meta|Control):/.test(key))).toEqual([
      `${shortcut.split('+')[1]}:true`,
    ]);
  });
});
