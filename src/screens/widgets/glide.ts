/** How long the strip takes to glide back to its start. */
export const GLIDE_MS = 1000;

export interface FrameClock {
  request(step: (time: number) => void): number;
  cancel(id: number): void;
}

/** The offset `elapsed` ms into a glide from `from` to 0 along `ease`. */
export function glideOffset(from: number, elapsed: number, ease: (t: number) => number): number {
  const t = Math.min(1, Math.max(0, elapsed / GLIDE_MS));
  return t >= 1 ? 0 : from * (1 - ease(t));
}

/**
 * Moves a scroll position from `from` to 0 over GLIDE_MS, one step a display frame, timed from the
 * first frame. Returns the cancel of the glide.
 */
export function glideToStart(
  from: number,
  scrollTo: (offset: number) => void,
  ease: (t: number) => number,
  clock: FrameClock,
): () => void {
  let start: number | undefined;
  let id: number | undefined;
  const step = (time: number) => {
    start ??= time;
    const elapsed = time - start;
    scrollTo(glideOffset(from, elapsed, ease));
    id = elapsed < GLIDE_MS ? clock.request(step) : undefined;
  };
  id = clock.request(step);
  return () => {
    if (id !== undefined) clock.cancel(id);
    id = undefined;
  };
}
