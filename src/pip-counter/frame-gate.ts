/** At most this many frames a second are counted. */
export const MAX_COUNTS_PER_SECOND = 10;

/** Whether a frame at `now` (ms) is due for counting, the last one counted at `last` (ms). */
export function frameDue(now: number, last: number, maxPerSecond: number): boolean {
  'worklet';
  return now - last >= 1000 / maxPerSecond;
}
