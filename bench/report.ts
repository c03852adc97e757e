/*
 * Turns a bench run's measurements into cost ratios, a list of met or missed targets and a
 * plain-text report. The steps build on each other: costRatios reduces the latency cases, targets
 * judges those cases together with the ratios and the heap growth, and formatResults lays out a
 * finished Results. Nothing is measured or written here, and no state is kept between calls.
 */
import type { LatencyCase } from './latency';
import { drawingShares, formatLatencyTargets, latencyTargets } from './latency-targets';
import type { MemoryFigures } from './memory';
import type { Sizes } from './sizes';
import type { StartupCase } from './startup';
import type { Summary, ThresholdSummary } from './stats';
import { formatWeight, weightRows, type WeightFigures } from './weight-report';

/** One frame at 60 Hz, the budget a player feels. */
export const FRAME_MS = 1000 / 60;
/**
 * Inclusive, and applied to the median and the p95 alike: a ratio of exactly 1.5 still meets the
 * target.
 */
export const MAX_COST_RATIO = 1.5;
/**
 * Exclusive, unlike the cost ratio: a heap that exactly doubled misses.
 */
export const MAX_HEAP_GROWTH = 2;

/**
 * Compares the largest hand with the smallest for one action at one CPU speed, so `from` is always
 * below `to`.
 */
export interface CostRatio {
  action: string;
  throttle: number;
  from: number;
  to: number;
  /** Latency at `to` tiles over latency at `from` tiles, median and p95, frame probe. */
  median: number;
  /**
   * One p95 divided by the other, not the p95 of per-tap ratios.
   */
  p95: number;
}

/**
 * Everything formatResults needs. The bench also saves it as JSON, so renaming a field changes the
 * saved file too.
 */
export interface Results {
  when: string;
  browser: string;
  viewport: { width: number; height: number };
  repetitions: { taps: number; warmup: number; largeClearTaps: number; starts: number };
  latency: LatencyCase[];
  costRatios: CostRatio[];
  startup: StartupCase[];
  /**
   * `growth` is the heap after the taps divided by the heap after start, so 1 means no growth.
   */
  memory: MemoryFigures & { growth: number };
  sizes: Sizes;
  weight: WeightFigures;
  targets: { name: string; figure: string; met: boolean }[];
  problems: string[];
}

/**
 * Gives at most one ratio per action and throttle. With hands of 0, 100, 1000 and 10,000 tiles
 * only 10,000 over 0 is reported: frame medians of 12 ms and 10 ms give 1.2. The bare page is left
 * out.
 */
export function costRatios(all: LatencyCase[]): CostRatio[] {
  const cases = all.filter((c) => c.page === 'app');
  const ratios: CostRatio[] = [];
  for (const c of cases) {
    // The reduce has no initial value but can't meet an empty list, since `c` itself passes the
    // filter.
    const smallest = cases
      .filter((o) => o.action === c.action && o.throttle === c.throttle)
      .reduce((a, b) => (b.tiles < a.tiles ? b : a));
    const largest = cases
      .filter((o) => o.action === c.action && o.throttle === c.throttle)
      .reduce((a, b) => (b.tiles > a.tiles ? b : a));
    // Compares objects, not tile counts, so a group is reported once, when the loop reaches its
    // largest case. A group measured at a single hand size has the same case at both ends and
    // gives no ratio.
    if (c !== largest || smallest === largest) continue;
    ratios.push({
      action: c.action,
      throttle: c.throttle,
      from: smallest.tiles,
      to: largest.tiles,
      median: largest.frame.median / smallest.frame.median,
      p95: largest.frame.p95 / smallest.frame.p95,
    });
  }
  return ratios;
}

/**
 * Judges only unthrottled runs; slowed ones appear in the tables without a verdict here. A NaN
 * figure fails every comparison below and so counts as missed.
 */
export function targets(
  cases: LatencyCase[],
  ratios: CostRatio[],
  memory: Results['memory'],
): Results['targets'] {
  const list: Results['targets'] = [];
  for (const c of cases.filter((o) => o.throttle === 1 && o.page === 'app')) {
    // The verdict uses the unrounded value while the figure shows one decimal: 16.66 and 16.68 ms
    // both print as 16.7, yet only the first is within 1000 / 60.
    list.push({
      name: `p95 ${c.action} at ${c.tiles} tiles within one frame`,
      figure: `${ms(c.frame.p95)} ms`,
      met: c.frame.p95 <= FRAME_MS,
    });
  }
  // The frame figure includes the wait for the display's next frame; this one is the app's answer.
  for (const c of cases.filter((o) => o.throttle === 1 && o.page === 'app')) {
    list.push({
      name: `p95 ${c.action} at ${c.tiles} tiles, total changed in the DOM within one frame`,
      figure: `${ms(c.commit.p95)} ms`,
      met: c.commit.p95 <= FRAME_MS,
    });
  }
  // Only the `add` action has a ratio target; the ratios of other actions are just printed.
  for (const r of ratios.filter((o) => o.throttle === 1 && o.action === 'add')) {
    list.push({
      name: `cost ratio of a key tap, ${r.to} over ${r.from} tiles, at most ${MAX_COST_RATIO}`,
      figure: `median ${r.median.toFixed(2)}, p95 ${r.p95.toFixed(2)}`,
      met: r.median <= MAX_COST_RATIO && r.p95 <= MAX_COST_RATIO,
    });
  }
  list.push({
    name: `heap after 10,000 taps under ${MAX_HEAP_GROWTH} x heap after start`,
    figure: `${memory.growth.toFixed(2)} x`,
    met: memory.growth < MAX_HEAP_GROWTH,
  });
  return list;
}

/**
 * Null becomes an empty cell, while NaN is printed as such.
 */
const ms = (v: number | null) => (v === null ? '' : v.toFixed(1));
/**
 * A null percentile fell on a tap too fast to be reported, so with a threshold of 16 the cell
 * reads <16.
 */
const below = (s: ThresholdSummary, v: number | null) => (v === null ? `<${s.threshold}` : ms(v));
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/**
 * Each column is as wide as its longest cell or heading. The first is aligned left for names, the
 * rest right for figures. An empty `rows` still gives the heading and its rule.
 */
function table(head: string[], rows: string[][]): string {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}

/**
 * Fills two neighbouring cells, so each use needs a median heading followed by a p95 heading.
 */
const pair = (s: Summary) => [ms(s.median), ms(s.p95)];

/** What the app adds to the bare page's p95 at the same CPU speed: the part the app can change. */
function overBare(all: LatencyCase[], c: LatencyCase): string {
  // Takes the first bare case at this CPU speed, whatever its action or tile count.
  const bare = all.find((o) => o.page === 'bare' && o.throttle === c.throttle);
  if (c.page === 'bare' || !bare) return '';
  const extra = c.frame.p95 - bare.frame.p95;
  // Negative numbers bring their own sign, so only the plus is added: 21.3 ms against 18.1 ms
  // prints +3.2.
  return `${extra >= 0 ? '+' : ''}${ms(extra)}`;
}

/**
 * Returns the report as one string and leaves printing to the caller. An entry of `out` may itself
 * span several lines, as each table does.
 */
export function formatResults(r: Results): string {
  const out: string[] = [];
  out.push(`${r.browser}, ${r.viewport.width}x${r.viewport.height}, ${r.when}`);
  out.push(
    `taps: ${r.repetitions.taps} measured after ${r.repetitions.warmup} warm-up per case ` +
      `(Clear of the largest hand: ${r.repetitions.largeClearTaps}, each needs the hand built again); ` +
      `starts: ${r.repetitions.starts} per case`,
  );
  out.push('');
  out.push('Tap latency, ms from pointer-down (median / p95)');
  // Headings and cells are matched by position alone: four labels, three pairs, then the seen
  // count and the difference from the bare page make twelve.
  out.push(
    table(
      [
        'page',
        'action',
        'CPU',
        'tiles',
        'frame med',
        'frame p95',
        'DOM med',
        'DOM p95',
        'ET med',
        'ET p95',
        'ET seen',
        'frame p95 over bare',
      ],
      r.latency.map((c) => [
        c.page,
        c.action,
        `${c.throttle}x`,
        String(c.tiles),
        ...pair(c.frame),
        ...pair(c.commit),
        below(c.eventTiming, c.eventTiming.median),
        below(c.eventTiming, c.eventTiming.p95),
        `${c.eventTiming.reported}/${c.eventTiming.n}`,
        overBare(r.latency, c),
      ]),
    ),
  );
  out.push('');
  out.push('Tap latency against its targets');
  // Worked out here from the latency cases, so these verdicts are not part of `r.targets` printed
  // at the end.
  out.push(formatLatencyTargets(latencyTargets(r.latency), drawingShares(r.latency)));
  out.push('');
  out.push('Cost ratio (frame latency, largest hand over smallest, same run)');
  out.push(
    table(
      ['action', 'CPU', 'tiles', 'median', 'p95'],
      r.costRatios.map((c) => [
        c.action,
        `${c.throttle}x`,
        `${c.to}/${c.from}`,
        c.median.toFixed(2),
        c.p95.toFixed(2),
      ]),
    ),
  );
  out.push('');
  out.push('Start-up, ms from navigation (median / p95)');
  out.push(
    table(
      ['CPU', 'FCP med', 'FCP p95', '"0" med', '"0" p95', 'tap med', 'tap p95'],
      r.startup.map((s) => [
        `${s.throttle}x`,
        ...pair(s.firstContentfulPaint),
        ...pair(s.totalShown),
        ...pair(s.firstTapAnswered),
      ]),
    ),
  );
  out.push('');
  out.push('Memory (JS heap after a full collection; DOM nodes)');
  const m = r.memory;
  out.push(
    table(
      ['moment', 'heap', 'nodes'],
      [
        ['after start', mb(m.afterStart.heap), String(m.afterStart.nodes)],
        ['after 10,000 taps', mb(m.after10kTaps.heap), String(m.after10kTaps.nodes)],
        ['after Clear', mb(m.afterClear.heap), String(m.afterClear.nodes)],
      ],
    ),
  );
  out.push(`heap growth after 10,000 taps: ${m.growth.toFixed(2)} x`);
  out.push('');
  out.push('Size');
  out.push(
    table(
      ['bundle', 'files', 'raw', 'gzip'],
      (
        [
          ['web JS', r.sizes.webJs],
          ['iOS', r.sizes.ios],
          ['Android', r.sizes.android],
        ] as const
      ).map(([name, s]) => [name, String(s.files), kb(s.raw), kb(s.gzip)]),
    ),
  );
  out.push('');
  out.push(...formatWeight(weightRows(r.startup, r.sizes, r.weight), r.weight));
  out.push('');
  out.push('Targets');
  out.push(
    table(
      ['target', 'figure', ''],
      r.targets.map((t) => [t.name, t.figure, t.met ? 'met' : 'MISSED']),
    ),
  );
  // Left out entirely when no problem was collected.
  if (r.problems.length > 0) out.push('', 'Console errors seen:', ...r.problems);
  return out.join('\n');
}
