export interface Extent {
  readonly width: number;
  readonly height: number;
}

/**
 * A search for the largest whole font size in [min, max] at which a text fits its box.
 * `lo` is the largest size seen to fit (min - 1 while none has), `hi` the largest not yet ruled
 * out; `probe` is the size to lay the text out at next, or the answer once `settled`.
 */
export interface FitSearch {
  readonly lo: number;
  readonly hi: number;
  readonly probe: number;
  readonly settled: boolean;
  /** The size shown until one is known to fit: the first probe. */
  readonly start: number;
}

// Layout sizes come back as fractions of a pixel; a hair over the edge still counts as inside.
const SLACK = 0.01;

export function fits(text: Extent, box: Extent): boolean {
  return text.width <= box.width + SLACK && text.height <= box.height + SLACK;
}

/**
 * A search that lays the text out first at `from` (the size it is drawn at now, when it changes),
 * so a text that still fits at its size keeps it while the search confirms it.
 */
export function startFit(max: number, min: number, from = max): FitSearch {
  const start = Math.min(max, Math.max(min, Math.round(from)));
  return { lo: min - 1, hi: max, probe: start, settled: max <= min, start };
}

/** The next step of the search, given the text as laid out at `search.probe`. */
export function stepFit(search: FitSearch, measured: Extent, box: Extent, min: number): FitSearch {
  if (search.settled) return search;
  const { probe } = search;
  const lo = fits(measured, box) ? probe : search.lo;
  const hi = fits(measured, box) ? search.hi : probe - 1;
  const { start } = search;
  if (lo >= hi) return { lo, hi, probe: Math.max(lo, min), settled: true, start };
  // Text grows about in proportion to its font size, so the first guess is usually the answer
  // and one more layout one size up confirms it.
  const scale = Math.min(box.width / measured.width, box.height / measured.height);
  const guess = Number.isFinite(scale) ? Math.floor(probe * scale) : hi;
  return { lo, hi, probe: Math.min(hi, Math.max(lo + 1, guess)), settled: false, start };
}

/** The size to draw at while the search runs: the best size known to fit, else where it started. */
export function shownSize(search: FitSearch, min: number): number {
  if (search.settled) return search.probe;
  return search.lo >= min ? search.lo : search.start;
}
