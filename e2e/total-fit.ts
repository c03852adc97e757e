// In-page probes of the fitted total, shared by the Chromium and WebKit layers. The two page
// functions are handed to the page as written, so they close over nothing.

export interface TotalFit {
  size: number;
  inner: { width: number; height: number };
  drawn: { width: number; height: number };
  up: { width: number; height: number };
}

/**
 * In the page: the total's drawn size and extent, the inset box it must fit, and the extent of the
 * same text one size up on one line.
 */
export function totalFit(): TotalFit {
  const text = document.querySelector('[data-testid="total"]') as HTMLElement;
  const area = document.querySelector('[data-testid="total-area"]') as HTMLElement;
  const inner = { width: area.clientWidth - 20, height: area.clientHeight - 20 };
  const size = parseFloat(getComputedStyle(text).fontSize);
  const larger = text.cloneNode(true) as HTMLElement;
  Object.assign(larger.style, { position: 'absolute', whiteSpace: 'nowrap', fontSize: `${size + 1}px` });
  document.body.appendChild(larger);
  const up = larger.getBoundingClientRect();
  larger.remove();
  const drawn = text.getBoundingClientRect();
  return {
    size,
    inner,
    drawn: { width: drawn.width, height: drawn.height },
    up: { width: up.width, height: up.height },
  };
}

/**
 * In the page, polled: true once the trial copy has come to rest at the drawn size, below 92, and
 * that size has held still. A new text is first tried at the size the old one had.
 */
export function totalSettledBelowLargest(): boolean {
  const size = (id: string) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`)!).fontSize;
  const w = window as unknown as { __fit?: { size: string; still: number } };
  const now = size('total');
  w.__fit = { size: now, still: w.__fit?.size === now ? w.__fit.still + 1 : 0 };
  return size('total-probe') === now && now !== '92px' && w.__fit.still >= 10;
}

/** A total drawn at the largest whole size below 92 that fits its box: one size up does not. */
export function expectLargestFit(fit: TotalFit) {
  expect(fit.size).toBeGreaterThan(32);
  expect(fit.size).toBeLessThan(92);
  expect(fit.drawn.width).toBeLessThanOrEqual(fit.inner.width + 0.5);
  expect(fit.drawn.height).toBeLessThanOrEqual(fit.inner.height + 0.5);
  expect(fit.up.width > fit.inner.width || fit.up.height > fit.inner.height).toBe(true);
}
