/*
 * Builds the web app, times taps on it at normal speed and at 4x CPU throttling, and prints the
 * result as text. The pages live only as long as the callback given to withBenchPages, so
 * measuring and printing both happen inside it. One list of latency cases feeds the table of
 * medians and 95th percentiles and then the comparison with the targets.
 */
import { exportWebBuild } from '../e2e/build';
import { measureTapLatency } from './latency';
import { drawingShares, formatLatencyTargets, latencyTargets, TARGET_HANDS } from './latency-targets';
import { log, runMain, tapRepetitions, withBenchPages } from './setup';

/**
 * The tap latency alone, on the hands its targets speak of: a quicker look than the whole bench
 * when only the tap path changed.
 */
const ms = (v: number) => v.toFixed(1);

async function main() {
  log('exporting the web build');
  await withBenchPages(exportWebBuild(), async ({ browser, url, bareUrl }) => {
    const { latency, problems } = await measureTapLatency(browser, url, bareUrl, {
      handSizes: TARGET_HANDS,
      throttles: [1, 4],
      ...tapRepetitions,
      log,
    });
    console.log(`taps: ${tapRepetitions.taps} measured after ${tapRepetitions.warmup} warm-up per case`);
    console.log('page        action  CPU  tiles  frame med  frame p95  DOM med  DOM p95');
    for (const c of latency) {
      console.log(
        [
          c.page.padEnd(10),
          c.action.padEnd(6),
          `${c.throttle}x`.padStart(3),
          String(c.tiles).padStart(5),
          ms(c.frame.median).padStart(9),
          ms(c.frame.p95).padStart(9),
          ms(c.commit.median).padStart(7),
          ms(c.commit.p95).padStart(7),
        ].join('  '),
      );
    }
    console.log('');
    console.log(formatLatencyTargets(latencyTargets(latency), drawingShares(latency)));
    // Problems come back beside the figures, so they are printed after both tables.
    for (const problem of problems) console.log(problem);
  });
}

runMain(main);
