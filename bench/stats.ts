/** Median and 95th percentile of a sample, nearest-rank, so every figure is one that was measured. */
export interface Summary {
  n: number;
  median: number;
  p95: number;
  max: number;
}

export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN;
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

export function summarize(values: readonly number[]): Summary {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    n: sorted.length,
    median: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted[sorted.length - 1] ?? NaN,
  };
}

/**
 * Event Timing reports only entries at or above its threshold. A tap without an entry was faster
 * than the threshold: it sorts first, and a percentile that lands on one is reported as below it.
 */
export interface ThresholdSummary {
  n: number;
  reported: number;
  threshold: number;
  median: number | null;
  p95: number | null;
}

export function summarizeAboveThreshold(
  values: readonly (number | null)[],
  threshold: number,
): ThresholdSummary {
  const sorted = values.map((v) => v ?? -Infinity).sort((a, b) => a - b);
  const pick = (p: number) => {
    const v = percentile(sorted, p);
    return Number.isFinite(v) ? v : null;
  };
  return {
    n: values.length,
    reported: values.filter((v) => v !== null).length,
    threshold,
    median: pick(50),
    p95: pick(95),
  };
}
