import type { Page } from 'playwright-core';

/** Where elements stood after one change of the page: their top-left corners, null when absent. */
export interface Frame {
  t: number;
  at: Record<string, { x: number; y: number } | null>;
}

/**
 * Starts recording where the elements with these test IDs stand after every change of the page.
 * An animation works out its place from the clock in a frame callback, and on the web the toolkit
 * writes it in a render that follows, which a busy machine may put off by several milliseconds or
 * past the next frame (the render then shows the place of that frame's callback). So each position
 * is paired with the clock at the last frame callback before the change, the time it was worked
 * out for, not the time it was written.
 */
export function startRecording(page: Page, testIds: string[]): Promise<void> {
  return page.evaluate((ids) => {
    const frames: Frame[] = [];
    const w = window as unknown as {
      __frames: Frame[];
      __recorder?: MutationObserver;
      __frameClock?: { last: number };
    };
    w.__recorder?.disconnect();
    w.__frames = frames;
    if (!w.__frameClock) {
      const clock = { last: performance.now() };
      w.__frameClock = clock;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          clock.last = performance.now();
          callback(time);
        });
    }
    const clock = w.__frameClock;
    const record = () => {
      const at: Frame['at'] = {};
      for (const id of ids) {
        const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
        at[id] = box ? { x: box.x, y: box.y } : null;
      }
      frames.push({ t: clock.last, at });
    };
    w.__recorder = new MutationObserver(record);
    w.__recorder.observe(document, { subtree: true, childList: true, attributes: true });
    record();
  }, testIds);
}

/** Waits until the element stands at the page's top-left corner, and two frames more. */
export async function cameToRest(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return box !== undefined && box.x === 0 && box.y === 0;
  }, testId);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** The frames recorded so far. */
export function recorded(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/**
 * Checks that `testId` moved along one axis from `from` to `to` at constant speed over `ms`: it
 * comes in at `from`, each change takes it further, and the positions on the way lie on one
 * straight line in time whose slope gives the duration. The line is fitted by medians (the median
 * of the slopes between any two positions), so a frame drawn late on a busy machine does not tilt
 * it, while an easing curve bends the whole run away from any line.
 */
export function expectLinearMove(
  frames: Frame[],
  testId: string,
  axis: 'x' | 'y',
  from: number,
  to: number,
  ms: number,
) {
  const points = frames.filter((f) => f.at[testId]).map((f) => ({ t: f.t, p: f.at[testId]![axis] }));
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const moving = points.filter(({ p }) => p > lo + 0.5 && p < hi - 0.5);
  expect(moving.length).toBeGreaterThanOrEqual(4);
  const slopes = moving.flatMap((a, i) =>
    moving.slice(i + 1).flatMap((b) => (b.t > a.t ? [(b.p - a.p) / (b.t - a.t)] : [])),
  );
  const slope = median(slopes);
  const intercept = median(moving.map((q) => q.p - slope * q.t));
  const speed = (to - from) / ms;
  expect(Math.abs(slope - speed)).toBeLessThanOrEqual(Math.abs(speed) * 0.1);
  // Half a frame's travel: an ease-in-out curve misses the best line by more than twice that.
  const miss = median(moving.map((q) => Math.abs(intercept + slope * q.t - q.p)));
  expect(miss).toBeLessThanOrEqual((Math.abs(speed) * 1000) / 60 / 2);
  for (let i = 1; i < points.length; i++) {
    expect(Math.sign(to - from) * (points[i]!.p - points[i - 1]!.p)).toBeGreaterThanOrEqual(-0.5);
  }
  expect(Math.abs(points[0]!.p - from)).toBeLessThanOrEqual(0.5);
  // A closing page may be gone before its last step is drawn.
  expect(Math.abs(points.at(-1)!.p - from)).toBeGreaterThanOrEqual(0.75 * Math.abs(to - from));
}

/** Checks that `testId` was on screen at (x, y) in every frame. */
export function expectStill(frames: Frame[], testId: string, x: number, y: number) {
  const moved = frames.filter(
    (f) => !f.at[testId] || Math.abs(f.at[testId].x - x) > 0.5 || Math.abs(f.at[testId].y - y) > 0.5,
  );
  expect(moved).toEqual([]);
}
