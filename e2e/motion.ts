import type { Page } from 'playwright-core';

/** Where an element stood at one frame: its top-left corner, or null when it was not there. */
export interface Frame {
  t: number;
  at: Record<string, { x: number; y: number } | null>;
}

/** Starts recording, at every frame, where the elements with these test IDs stand. */
export function startRecording(page: Page, testIds: string[]): Promise<void> {
  return page.evaluate((ids) => {
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const step = (t: number) => {
      const at: Frame['at'] = {};
      for (const id of ids) {
        const el = document.querySelector(`[data-testid="${id}"]`);
        const box = el?.getBoundingClientRect();
        at[id] = box ? { x: box.x, y: box.y } : null;
      }
      frames.push({ t, at });
      if (frames.length < 2000) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, testIds);
}

/** The frames recorded so far. */
export function recorded(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/**
 * Checks that `testId` moved along one axis from `from` to `to` at constant speed over `ms`:
 * the frames in between lie on one straight line in time, whose slope gives the duration.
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
  expect(moving.length).toBeGreaterThanOrEqual(5);
  // Least squares line through the frames in motion.
  const n = moving.length;
  const mt = moving.reduce((s, q) => s + q.t, 0) / n;
  const mp = moving.reduce((s, q) => s + q.p, 0) / n;
  const slope =
    moving.reduce((s, q) => s + (q.t - mt) * (q.p - mp), 0) / moving.reduce((s, q) => s + (q.t - mt) ** 2, 0);
  const speed = (to - from) / ms;
  expect(Math.abs(slope - speed)).toBeLessThanOrEqual(Math.abs(speed) * 0.1);
  // A frame drawn late puts one point off the line by up to a frame's travel; an easing curve bends
  // the whole run away from it.
  const misses = moving.map((q) => Math.abs(mp + slope * (q.t - mt) - q.p)).sort((a, b) => a - b);
  const frameTravel = Math.abs(speed) * (1000 / 60);
  expect(misses[Math.floor(n / 2)]).toBeLessThanOrEqual(frameTravel / 2);
  expect(misses.at(-1)).toBeLessThanOrEqual(frameTravel * 1.5);
  // Each frame one step further, never back.
  for (let i = 1; i < points.length; i++) {
    expect(Math.sign(to - from) * (points[i]!.p - points[i - 1]!.p)).toBeGreaterThanOrEqual(-0.5);
  }
  // It sets off from `from` and ends at `to` (a closing page is gone by the frame that would show
  // it there).
  expect(Math.abs(moving[0]!.p - from)).toBeLessThanOrEqual(frameTravel * 3);
  expect(Math.abs(points.at(-1)!.p - to)).toBeLessThanOrEqual(frameTravel * 1.5);
}

/** Checks that `testId` was on screen at (x, y) in every frame. */
export function expectStill(frames: Frame[], testId: string, x: number, y: number) {
  const moved = frames.filter(
    (f) => !f.at[testId] || Math.abs(f.at[testId].x - x) > 0.5 || Math.abs(f.at[testId].y - y) > 0.5,
  );
  expect(moved).toEqual([]);
}
