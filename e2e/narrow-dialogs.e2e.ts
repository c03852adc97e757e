/*
 * Opens three dialogs, each in two narrow windows, and checks that they fit and can be dismissed
 * by touch. Each table entry says how to bring its dialog up, which card and button to measure,
 * and what must be showing afterwards; a single test body runs them all. Layout is measured only
 * after the card has appeared and the page has settled.
 */
import type { Page } from 'playwright-core';

import { byId, CAMERA, denyCamera, NO_PROMPT, noCameras, openAbout } from './accessibility-kit';
import { boxOf, HOME, SETTINGS, settled, textsOutside } from './app-pages';
import { useBrowser, type OpenOptions } from './harness';

// A phone's cover screen is 280 units wide; 195 is a 390-unit phone at a page zoom of 200 %.
const NARROW = [
  ['280 x 653', { width: 280, height: 653 }],
  ['195 x 422', { width: 195, height: 422 }],
] as const;

/**
 * `show` is for a dialog that needs a further step once the page is open. Without it, `open` alone
 * must bring the card up, since the test then simply waits for it.
 */
interface Dialog {
  open: OpenOptions;
  show?: (page: Page) => Promise<void>;
  card: string;
  button: string;
  /** What the button leaves on screen. */
  after: string;
}

const DIALOGS: [string, Dialog][] = [
  [
    'the about box',
    { open: SETTINGS, show: openAbout, card: 'about-dialog', button: 'about-close', after: SETTINGS.waitFor },
  ],
  [
    'the no-cameras alert',
    {
      open: { ...CAMERA, context: { permissions: ['camera'] }, initScripts: [noCameras] },
      card: 'no-cameras-alert',
      button: 'no-cameras-alert-ok',
      after: HOME,
    },
  ],
  [
    'the permission dialog',
    {
      open: { ...CAMERA, initScripts: [denyCamera] },
      card: 'permission-card',
      button: 'maybe-later',
      after: HOME,
    },
  ],
];

/** What of the card lies off the window, and the texts of the card that lie outside it. */
async function spills(page: Page, card: string) {
  const box = await boxOf(page, card);
  // Only the left and right sides are held against the window, with half a unit of tolerance: at
  // 280 wide, a right edge at 280.5 passes and one at 280.6 does not.
  const offWindow = box.x < -0.5 || box.x + box.width > page.viewportSize()!.width + 0.5;
  return [...(offWindow ? ['the card'] : []), ...(await textsOutside(page, card))];
}

describe('dialogs in a narrow window', () => {
  const browser = useBrowser(NO_PROMPT);

  const cases = DIALOGS.flatMap(([name, dialog]) =>
    NARROW.map(([size, viewport]) => [name, size, dialog, viewport] as const),
  );
  it.each(cases)(
    'keep %s whole on screen at %s, and its button takes a tap',
    async (_, _size, dialog, viewport) => {
      // The inner spread keeps a dialog's own context options, such as the camera permission, when
      // the viewport is added; `context: { viewport }` alone would replace them.
      const { page } = await browser.open({ ...dialog.open, context: { ...dialog.open.context, viewport } });
      await dialog.show?.(page);
      await byId(page, dialog.card).waitFor();
      await settled(page);
      expect(await spills(page, dialog.card)).toEqual([]);
      const card = await boxOf(page, dialog.card);
      const button = await boxOf(page, dialog.button);
      expect(button.x).toBeGreaterThanOrEqual(card.x - 0.5);
      expect(button.x + button.width).toBeLessThanOrEqual(card.x + card.width + 0.5);
      expect(button.y + button.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
      await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
      await byId(page, dialog.card).waitFor({ state: 'hidden' });
      await page.locator(dialog.after).waitFor();
    },
  );
});
