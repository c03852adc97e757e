/*
 * Plays a drawn picture of domino tiles to the browser as its camera and checks what the camera
 * page makes of it. The picture is rendered and written to a temporary video file while the module
 * loads, since the browser's launch arguments must name that file. The tests then compare the
 * badge with the scene's own total, count how often canvas pixels are read, and check that the
 * badge stays at zero when the address does not ask for counting. The video folder is shared by
 * all the tests and removed after the last one.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { plainScene, renderScene, sceneTotal, toY4m } from '../test-kit/pip-scenes';
import { PHONE, useBrowser } from './harness';

// The fake camera plays a drawn scene of five tiles, turned and in mild perspective.
const scene = plainScene(
  [
    { x: 260, y: 220, angle: 0.5, size: 100, halves: [6, 3] },
    { x: 640, y: 470, angle: 2.4, size: 100, halves: [5, 5] },
    { x: 1000, y: 230, angle: 1.3, size: 100, halves: [2, 9] },
    { x: 330, y: 540, angle: 2.9, size: 100, halves: [0, 4] },
    { x: 1010, y: 560, angle: 0.1, size: 100, halves: [1, 8] },
  ],
  { perspective: [0.1, -0.15], light: [0.2, -0.2, 0.15], noise: 4 },
);
/**
 * The drawn halves add up to 9 + 10 + 11 + 4 + 9 = 43, so the badge is measured with two digits in
 * it.
 */
const TOTAL = sceneTotal(scene);
const folder = mkdtempSync(join(tmpdir(), 'pip-video-'));
const video = join(folder, 'tiles.y4m');
writeFileSync(video, toY4m(renderScene(scene), 2));

describe('counting the pips on the camera page', () => {
  // The first two flags put a fake device in place of a real camera and answer the permission
  // prompt without a dialog; the third makes that device play the file written above.
  const browser = useBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);

  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  // Notes the time of every read of a canvas's pixels, that is of every frame taken for counting.
  const readsOfFrames = `
  window.__reads = [];
  const read = CanvasRenderingContext2D.prototype.getImageData;
  CanvasRenderingContext2D.prototype.getImageData = function (...args) {
    window.__reads.push(performance.now());
    return read.apply(this, args);
  };
`;

  const badgeText = (page: Page) => page.locator('[data-testid="points-badge"]').innerText();

  function open(path: string, viewport = PHONE) {
    return browser.open({
      path,
      waitFor: '[data-testid="camera-screen"]',
      context: { permissions: ['camera'], viewport },
    });
  }

  it.each([
    ['portrait', PHONE],
    ['landscape', { width: PHONE.height, height: PHONE.width }],
  ])('shows the total of the tiles in view on the badge, %s', async (_, viewport) => {
    // The count=1 query turns counting on; the last test leaves it out.
    const { page } = await open('/camera?count=1', viewport);
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="points-badge"]')?.textContent === expected,
      `Points: ${TOTAL}`,
      { timeout: 20_000 },
    );
    // The badge keeps its place and size with a two-digit count, its text inside it.
    const badge = (await page.locator('[data-testid="points-badge"]').boundingBox())!;
    const preview = (await page.locator('[data-testid="camera-preview"]').boundingBox())!;
    const text = (await page.getByText(`Points: ${TOTAL}`).boundingBox())!;
    expect(Math.abs(badge.width - 155)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(badge.height - 35)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(badge.y - preview.y - 15)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(badge.x + badge.width / 2 - (preview.x + preview.width / 2))).toBeLessThanOrEqual(0.5);
    expect(text.x).toBeGreaterThanOrEqual(badge.x);
    expect(text.x + text.width).toBeLessThanOrEqual(badge.x + badge.width);
    // Held steady while the same tiles stay in view.
    await page.waitForTimeout(600);
    expect(await badgeText(page)).toBe(`Points: ${TOTAL}`);
  });

  it('reads at most 10 frames a second, and none once the page is hidden', async () => {
    const { page } = await browser.open({
      path: '/camera?count=1',
      waitFor: '[data-testid="camera-screen"]',
      context: { permissions: ['camera'] },
      initScripts: [readsOfFrames],
    });
    // Waiting for the right total first keeps page start-up out of the two seconds measured below.
    await page.waitForFunction(
      (expected) => document.querySelector('[data-testid="points-badge"]')?.textContent === expected,
      `Points: ${TOTAL}`,
      { timeout: 20_000 },
    );
    const reads = () => page.evaluate(() => (window as unknown as { __reads: number[] }).__reads.slice());
    const before = (await reads()).length;
    await page.waitForTimeout(2000);
    // The camera gives 30 frames a second; in 2 seconds at most 20 are taken, one more at the edge.
    const taken = (await reads()).length - before;
    // Without this lower bound, a page that had stopped counting would pass the limit below with
    // no reads at all.
    expect(taken).toBeGreaterThanOrEqual(5);
    expect(taken).toBeLessThanOrEqual(21);

    await page.evaluate(() => {
      // An own property on the document shadows the browser's getter. It is set before the event
      // goes out, so a listener that reads the state finds it hidden.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // The progress element shows that the page has reacted, so the count taken next is a fair
    // baseline. At ten reads a second, the half second after it would otherwise add about five.
    await page.waitForSelector('[data-testid="camera-progress"]');
    const hidden = (await reads()).length;
    await page.waitForTimeout(500);
    expect((await reads()).length).toBe(hidden);
  });

  it('stays at "Points: 0" with counting off, however long the tiles are in view', async () => {
    const { page } = await open('/camera');
    // Playback past 1.5 seconds proves that frames are arriving, so a zero on the badge is not
    // just a camera yet to start. A missing video element counts as 0 and keeps the wait going.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLVideoElement>('[data-testid="camera-video"]')?.currentTime ?? 0) > 1.5,
      undefined,
      { timeout: 20_000 },
    );
    expect(await badgeText(page)).toBe('Points: 0');
  });
});
