import { LINK_ROWS } from '../app-pages';
import { LANDSCAPE, PHONE } from '../harness';
import { useFirefox } from './harness';

// From the page's first script on: every font family the total is drawn in, whether the settings
// button's or a link row's icon ever stood empty, and how many font faces the page names.
const recordDraws = `() => {
  const draws = { totalFamilies: [], emptyIcon: false, emptyRowIcons: [], faces: 0 };
  window.__draws = draws;
  const look = () => {
    const total = document.querySelector('[data-testid="total"]');
    const family = total && getComputedStyle(total).fontFamily;
    if (family && !draws.totalFamilies.includes(family)) draws.totalFamilies.push(family);
    const button = document.querySelector('[data-testid="settings-button"]');
    if (button && button.textContent === '') draws.emptyIcon = true;
    for (const id of ${JSON.stringify(LINK_ROWS)}) {
      const row = document.querySelector('[data-testid="' + id + '"]');
      const icon = row && row.querySelector('[aria-hidden="true"] > *');
      if (row && (!icon || icon.textContent === '') && !draws.emptyRowIcons.includes(id)) draws.emptyRowIcons.push(id);
    }
    draws.faces = [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSFontFaceRule).length;
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}`;

interface Draws {
  totalFamilies: string[];
  emptyIcon: boolean;
  emptyRowIcons: string[];
  faces: number;
}

describe('the tally screen in Firefox', () => {
  const { open } = useFirefox();

  it.each([
    ['the page drawn ahead of time, taken over', PHONE, {}],
    ['a stored dark theme, drawn afresh', LANDSCAPE, { isDarkMode: 'true' }],
  ])('%s: drawn in its typefaces from the first frame, and it counts', async (_name, viewport, storage) => {
    const page = await open({ viewport, storage, preload: recordDraws });
    const draws = () => page.evaluate(() => (window as unknown as { __draws: Draws }).__draws);
    // The faces the page names, none added again, and the total never in a stand-in typeface.
    const drawnWell = {
      totalFamilies: ['Quicksand_400Regular'],
      emptyIcon: false,
      emptyRowIcons: [],
      faces: 8,
    };
    expect(await draws()).toEqual(drawnWell);

    for (const key of ['seven', 'seven', 'blank', 'twelve']) await page.click(`key-${key}`);
    await page.waitFor(() => document.querySelector('[data-testid="total"]')?.textContent === '76');
    await page.click('strip-tile-0');
    await page.waitFor(() => document.querySelector('[data-testid="total"]')?.textContent === '64');
    expect(await page.textOf('total')).toBe('64');

    // The options screen's link rows draw their icons from their first frame, and add no face.
    await page.click('settings-button');
    await page.waitFor(() => !!document.querySelector('[data-testid="row-repo"]'));
    expect(await draws()).toEqual(drawnWell);
  });
});
