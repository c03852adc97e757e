/*
 * Judges measured start-up times and download sizes against fixed limits and lays the verdicts out
 * as a plain-text table. Weighing comes first and yields rows whose figures are already text, with
 * the verdict beside them; formatting then only aligns those rows and adds two lines of figures
 * that have no limit. Nothing is measured or read from disk here, so a changed limit needs no
 * change elsewhere in the table.
 */
import type { Sizes } from './sizes';
import type { StartupCase } from './startup';
import type { FirstVisit } from './weight';

export const MAX_START_MS = 1000;
export const MAX_FIRST_VISIT_JS_GZIP = 250 * 1024;
export const MAX_OPTIONS_TYPEFACES = 300 * 1024;
// The Hermes bundles as they were before the web build was slimmed: they must not grow.
export const MAX_PHONE_BUNDLE = { ios: 4_736_899, android: 4_921_647 };

export interface WeightFigures {
  firstVisit: FirstVisit;
  /** The bare page's start-up at 4 x CPU, the floor of the start-up figure. */
  bareStartup: StartupCase;
}

export interface WeightRow {
  figure: string;
  now: string;
  bare: string;
  target: string;
  met: boolean;
}

/**
 * Rounding is for display only, as verdicts compare the raw numbers. With a limit of 256,000
 * bytes, 256,010 bytes also reads "250.0 KB" and yet misses the target.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;

/** The start-up and weight figures against their targets. */
export function weightRows(startup: StartupCase[], sizes: Sizes, w: WeightFigures): WeightRow[] {
  const rows: WeightRow[] = [];
  // The app's start-up is compared with the bare page at the same CPU throttle. When no case was
  // measured at that throttle, the row is left out and four rows remain instead of five.
  const slow = startup.find((s) => s.throttle === w.bareStartup.throttle);
  if (slow) {
    rows.push({
      figure: `navigation to the tally screen painted with "Clear" and the total, median, ${slow.throttle}x CPU`,
      now: `${slow.totalShown.median.toFixed(0)} ms`,
      bare: `${w.bareStartup.totalShown.median.toFixed(0)} ms`,
      target: `<= ${MAX_START_MS} ms`,
      met: slow.totalShown.median <= MAX_START_MS,
    });
  }
  const js = w.firstVisit.jsBeforeTally;
  rows.push({
    figure: 'JavaScript a first visit to "/" downloads before the tally screen shows, gzipped',
    now: `${kb(js.gzip)} in ${files(js.files)}`,
    bare: '',
    target: `<= ${kb(MAX_FIRST_VISIT_JS_GZIP)}`,
    met: js.gzip <= MAX_FIRST_VISIT_JS_GZIP,
  });
  const fonts = w.firstVisit.typefacesOnOptions;
  rows.push({
    figure: 'typefaces downloaded on opening the options screen',
    now: `${kb(fonts.raw)} in ${files(fonts.files)}`,
    bare: '',
    target: `<= ${kb(MAX_OPTIONS_TYPEFACES)}`,
    met: fonts.raw <= MAX_OPTIONS_TYPEFACES,
  });
  for (const platform of ['ios', 'android'] as const) {
    rows.push({
      figure: `${platform === 'ios' ? 'iOS' : 'Android'} bundle (Hermes), raw`,
      now: mb(sizes[platform].raw),
      bare: '',
      target: `<= ${mb(MAX_PHONE_BUNDLE[platform])}`,
      met: sizes[platform].raw <= MAX_PHONE_BUNDLE[platform],
    });
  }
  return rows;
}

export function formatWeight(rows: WeightRow[], w: WeightFigures): string[] {
  const head = ['figure', 'now', 'bare page', 'target', ''];
  const cells = rows.map((r) => [r.figure, r.now, r.bare, r.target, r.met ? 'met' : 'MISSED']);
  // A column is as wide as its longest cell or its heading, so each row needs its cells in the
  // order of `head`. The verdict column has an empty heading and takes its width from the cells
  // alone.
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => v.padEnd(widths[i]!))
      .join('  ')
      .trimEnd();
  const start = w.firstVisit.typefacesAtStart;
  const local = w.firstVisit.jsBeforeTallyLocal;
  return [
    'Start-up and download weight',
    line(head),
    widths.map((n) => '-'.repeat(n)).join('  '),
    ...cells.map(line),
    `typefaces fetched by the tally screen itself: ${kb(start.raw)} in ${files(start.files)}`,
    `JavaScript downloaded before the tally screen shows, scripts not held back: ${kb(local.gzip)} in ${files(local.files)}`,
  ];
}
