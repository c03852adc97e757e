/*
 * Checks the glide's arithmetic directly, then runs whole glides on a hand-driven clock, so each
 * frame time is chosen by the test and no real display is needed.
 */
import { GLIDE_MS, glideOffset, glideToStart, type FrameClock } from './glide';

/** A display whose frames are run by hand. */
function fakeFrames() {
  const pending = new Map<number, (time: number) => void>();
  let next = 1;
  const clock: FrameClock = {
    request(step) {
      pending.set(next, step);
      return next++;
    },
    cancel(id) {
      pending.delete(id);
    },
  };
  const frame = (time: number) => {
    // Each step asks for its next frame while it runs. Copying and clearing first leaves that
    // request for the next call; looping over the live map would run it again at the same time,
    // without end.
    const steps = [...pending.values()];
    pending.clear();
    for (const step of steps) step(time);
  };
  return { clock, frame, pending };
}

const easeIn = (t: number) => t * t;

describe('the strip gliding back to its start', () => {
  it.each([
    [0, 600],
    [250, 600 * (1 - easeIn(0.25))],
    [500, 600 * (1 - easeIn(0.5))],
    [999, 600 * (1 - easeIn(0.999))],
    [GLIDE_MS, 0],
    [5000, 0],
  ])('stands, %i ms in, where the curve says', (elapsed, offset) => {
    expect(glideOffset(600, elapsed, easeIn)).toBeCloseTo(offset, 6);
  });

  it('moves once a frame, timed from its first frame, and stops at the start after one glide', () => {
    const { clock, frame, pending } = fakeFrames();
    const offsets: number[] = [];
    glideToStart(400, (o) => offsets.push(o), easeIn, clock);
    expect(offsets).toEqual([]);
    // Time 100 becomes the start, so 600 is 500 ms in and 1100 is the full 1000; 1200 finds no
    // step waiting.
    for (const time of [100, 600, 1099, 1100, 1200]) frame(time);
    expect(offsets).toEqual([400, 400 * (1 - easeIn(0.5)), 400 * (1 - easeIn(0.999)), 0]);
    expect(pending.size).toBe(0);
  });

  it('does nothing more once cancelled, so a new glide takes its place', () => {
    const { clock, frame } = fakeFrames();
    const first: number[] = [];
    const second: number[] = [];
    const cancel = glideToStart(400, (o) => first.push(o), easeIn, clock);
    frame(0);
    frame(500);
    cancel();
    // Starts from 300, which is 400 x (1 - 0.25), and counts its own second from the frame at 600.
    glideToStart(first[first.length - 1]!, (o) => second.push(o), easeIn, clock);
    frame(600);
    frame(1600);
    expect(first).toEqual([400, 300]);
    expect(second).toEqual([300, 0]);
  });
});
