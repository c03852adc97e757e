import { LINK_ROWS } from './app-pages';
import { useBrowser } from './harness';

interface Drawn {
  frames: number;
  unseen: string[];
  facesKept: boolean;
  faces: number;
}

// At every frame from now on: each text or link-row icon of the app that was empty or drawn in a
// face not loaded yet (the browser shows nothing there), and whether the page's faces are still the
// ones it had now (a font added to the page makes the browser make and load every face again).
const recordUnseenTexts = (linkRows: string[]) => {
  const before = [...document.fonts];
  const record: Drawn = { frames: 0, unseen: [], facesKept: true, faces: before.length };
  (window as unknown as { __texts: Drawn }).__texts = record;
  const note = (what: string) => {
    if (!record.unseen.includes(what)) record.unseen.push(what);
  };
  const look = () => {
    const faces = [...document.fonts];
    record.faces = faces.length;
    if (before.some((face) => !faces.includes(face))) record.facesKept = false;
    if (document.querySelector('[data-testid="settings-screen"]')) record.frames += 1;
    for (const id of linkRows) {
      if (!document.querySelector(`[data-testid="${id}"]`)) continue;
      const icon = document.querySelector(`[data-testid="${id}"] [aria-hidden="true"] > *`);
      if (!icon || icon.textContent === '') note(`${id}: no icon`);
    }
    for (const el of document.querySelectorAll('#root *')) {
      const text = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent);
      if (!text.join('').trim()) continue;
      const family = getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
      const drawnIn = faces.filter((face) => face.family.replace(/"/g, '') === family);
      if (drawnIn.some((face) => face.status !== 'loaded'))
        note(`${el.closest('[data-testid]')?.getAttribute('data-testid')}: ${family}`);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

describe('opening the options screen', () => {
  const browser = useBrowser();

  it.each([
    ['a first visit, before the offline worker serves the page', true],
    ['a later start, served by the offline worker', false],
  ])('%s: every text and icon drawn from its first frame, no face loaded again', async (_name, first) => {
    const { page } = await browser.open(
      first
        ? { context: { serviceWorkers: 'block' }, allowConsole: [/^Service Worker registration blocked/] }
        : {},
    );
    if (!first) {
      await page.waitForFunction(() => navigator.serviceWorker.ready.then(() => true));
      await page.reload();
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);
    }
    await page.getByTestId('key-seven').click();
    await page.getByTestId('key-three').click();
    // The tally screen's own faces are in.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await page.evaluate(recordUnseenTexts, LINK_ROWS);
    await page.getByTestId('settings-button').click();
    await page.getByTestId('settings-screen').waitFor();
    await page.getByTestId('row-repo').scrollIntoViewIfNeeded();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const record = await page.evaluate(() => (window as unknown as { __texts: Drawn }).__texts);
    expect(record.frames).toBeGreaterThan(0);
    // The page names the four typefaces and four icon faces, the link rows' among them.
    expect(record).toEqual({ frames: record.frames, unseen: [], facesKept: true, faces: 8 });
  });
});
