import type { LatencyCase } from './latency';
import { COPY_PAGES, type CopyKind } from './page-copy';

/** The app's share of a tap's frame latency at p95 may take this much, per CPU speed. */
export const SHARE_TARGET_MS: Record<number, number> = { 1: 4, 4: 1000 / 60 };
/** The hands the targets speak of; the smallest hand for taking back or clearing holds one tile. */
export const TARGET_HANDS = [0, 1000, 10_000];

export interface LatencyTarget {
  action: string;
  tiles: number;
  throttle: number;
  /** Frame p95 of the app less the bare page's at the same CPU speed, in ms. */
  now: number;
  target: number;
  met: boolean;
}

export function latencyTargets(all: readonly LatencyCase[]): LatencyTarget[] {
  const rows: LatencyTarget[] = [];
  for (const throttle of Object.keys(SHARE_TARGET_MS).map(Number)) {
    const bare = all.find((c) => c.page === 'bare' && c.throttle === throttle);
    if (!bare) continue;
    const target = SHARE_TARGET_MS[throttle]!;
    for (const action of ['add', 'remove', 'clear'] as const) {
      for (const size of TARGET_HANDS) {
        const tiles = action === 'add' ? size : Math.max(1, size);
        const app = all.find(
          (c) => c.page === 'app' && c.action === action && c.tiles === tiles && c.throttle === throttle,
        );
        if (!app) continue;
        const now = app.frame.p95 - bare.frame.p95;
        rows.push({ action, tiles, throttle, now, target, met: now <= target });
      }
    }
  }
  return rows;
}

/** A page copy's key tap, frame p95 less the bare page's at the same CPU speed, in ms. */
export interface DrawingShare {
  page: CopyKind;
  tiles: number;
  throttle: number;
  now: number;
}

/** What drawing the app's page takes of a key tap, whichever script draws it: the copy over bare. */
export function drawingShares(all: readonly LatencyCase[]): DrawingShare[] {
  return all.flatMap((copy) => {
    const bare = all.find((c) => c.page === 'bare' && c.throttle === copy.throttle);
    if (!(copy.page in COPY_PAGES) || !bare) return [];
    const page = copy.page as CopyKind;
    return [{ page, tiles: copy.tiles, throttle: copy.throttle, now: copy.frame.p95 - bare.frame.p95 }];
  });
}

const PART_NAMES: Record<Exclude<CopyKind, 'copy'>, string> = {
  'copy-total': 'only the total:',
  'copy-ink': 'the total and the ink:',
  'copy-strip': "the total and the strip's change:",
};

export function formatLatencyTargets(
  rows: readonly LatencyTarget[],
  drawing: readonly DrawingShare[] = [],
): string {
  const head = ['tap -> next frame, p95, the app over the bare page', 'now', 'target', ''];
  const body = rows.map((r) => [
    `${r.action} at ${r.tiles.toLocaleString('en')} tile${r.tiles === 1 ? '' : 's'}, CPU ${r.throttle}x`,
    `${r.now.toFixed(1)} ms`,
    `<= ${r.target.toFixed(1)} ms`,
    r.met ? 'met' : 'MISSED',
  ]);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((row) => row[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('  ');
  const floor = drawing.flatMap((d) => {
    if (d.page !== 'copy') return [];
    const parts = drawing.flatMap((p) =>
      p.page !== 'copy' && p.throttle === d.throttle && p.tiles === d.tiles
        ? [`${PART_NAMES[p.page]} ${p.now.toFixed(1)} ms`]
        : [],
    );
    return [
      `the app's page copied, a key tap at ${d.tiles.toLocaleString('en')} tiles drawn by a plain script, ` +
        `CPU ${d.throttle}x: ${d.now.toFixed(1)} ms over the bare page`,
      ...(parts.length ? [`  the same copy drawing ${parts.join(', ')}`] : []),
    ];
  });
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...body.map(line), ...floor].join('\n');
}
