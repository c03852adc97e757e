import { exportWebBuild } from '../e2e/build';
import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/server';
import { writeBarePage } from './bare-page';
import { measureTapLatency } from './latency';
import { formatLatencyTargets, latencyTargets, TARGET_HANDS } from './latency-targets';

/**
 * The tap latency alone, on the hands its targets speak of: a quicker look than the whole bench
 * when only the tap path changed.
 */
const TAPS = Number(process.env.BENCH_TAPS ?? 60);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 10);
const LARGE_CLEAR_TAPS = Number(process.env.BENCH_LARGE_CLEAR_TAPS ?? 20);

const log = (line: string) => process.stderr.write(`${line}\n`);
const ms = (v: number) => v.toFixed(1);

async function main() {
  log('exporting the web build');
  const { server, url } = await serveStatic(exportWebBuild());
  const bareServer = await serveStatic(writeBarePage());
  const browser = await launchChromium();
  try {
    const { latency, problems } = await measureTapLatency(browser, url, bareServer.url, {
      handSizes: TARGET_HANDS,
      throttles: [1, 4],
      taps: TAPS,
      warmup: WARMUP,
      largeClearTaps: LARGE_CLEAR_TAPS,
      log,
    });
    console.log(`taps: ${TAPS} measured after ${WARMUP} warm-up per case`);
    console.log('page   action  CPU  tiles  frame med  frame p95  DOM med  DOM p95');
    for (const c of latency) {
      console.log(
        [
          c.page.padEnd(5),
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
    console.log(formatLatencyTargets(latencyTargets(latency)));
    for (const problem of problems) console.log(problem);
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    await new Promise((resolve) => bareServer.server.close(resolve));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
