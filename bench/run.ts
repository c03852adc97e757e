/*
 * Runs the whole bench: builds the bundles, measures them, then saves and prints the figures. The
 * builds come first because the pages are served from the web build. Inside withBenchPages the
 * measurements are awaited one after another in one browser, and the results are assembled only
 * once all have succeeded. Progress goes to stderr and the report to stdout, so the report can be
 * redirected alone.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild, root } from '../e2e/build';
import { PHONE } from '../e2e/harness';
import { measureTapLatency } from './latency';
import { measureMemory } from './memory';
import { formatPipCounting, measurePipCounting } from './pip-count';
import { costRatios, formatResults, targets, type Results } from './report';
import { exportNativeBuild, measureSizes } from './sizes';
import { log, runMain, tapRepetitions, withBenchPages } from './setup';
import { keyPosition, measureStartup, type StartupCase } from './startup';
import { measureFirstVisit } from './weight';

/**
 * The first and last sizes become the two ends of each cost ratio.
 */
const HAND_SIZES = [0, 100, 1000, 10_000];
const THROTTLES = [1, 4];
/**
 * Measured starts per case; measureStartup adds one uncounted start before them.
 */
const STARTS = Number(process.env.BENCH_STARTS ?? 30);
/**
 * The report's labels and the heap target spell out 10,000 taps, so they must change along with
 * this.
 */
const MEMORY_TAPS = 10_000;
export const resultsFile = join(root, 'bench-results', 'bench.json');

async function main() {
  log('exporting the web build');
  const webBuild = exportWebBuild();
  log('exporting the iOS and Android bundles');
  const sizes = measureSizes(webBuild, exportNativeBuild());
  await withBenchPages(webBuild, async ({ browser, url, bareUrl }) => {
    const { latency, problems } = await measureTapLatency(browser, url, bareUrl, {
      handSizes: HAND_SIZES,
      throttles: THROTTLES,
      ...tapRepetitions,
      log,
    });

    // Found beforehand on a loaded page, because the start-up runs begin tapping before the key
    // exists.
    const key = await keyPosition(browser, url);
    const startup: StartupCase[] = [];
    for (const throttle of THROTTLES) {
      log(`start-up, CPU ${throttle}x`);
      startup.push(await measureStartup(browser, url, key, throttle, STARTS));
    }

    log('start-up of the bare page, CPU 4x');
    // The bare page gets its own lookup, so its key need not lie where the app's does.
    const bareKey = await keyPosition(browser, bareUrl);
    const bareStartup = await measureStartup(browser, bareUrl, bareKey, 4, STARTS);
    log('first visit: downloads');
    const firstVisit = await measureFirstVisit(browser, url, webBuild);

    log('memory');
    const heaps = await measureMemory(browser, url, MEMORY_TAPS);
    // For example, 12 MB after the taps over 8 MB after start gives 1.5.
    const memory = { ...heaps, growth: heaps.after10kTaps.heap / heaps.afterStart.heap };

    log('pip counting');
    const pipCounting = measurePipCounting(undefined, (done, of) =>
      log(`pip counting: ${done} of ${of} scenes`),
    );

    const ratios = costRatios(latency);
    const results: Results = {
      when: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      viewport: PHONE,
      repetitions: { ...tapRepetitions, starts: STARTS },
      latency,
      costRatios: ratios,
      startup,
      memory,
      sizes,
      weight: { firstVisit, bareStartup },
      targets: targets(latency, ratios, memory),
      problems,
    };
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    // Replaces the previous run's file. The pip counting figures are added only here, as Results
    // has no field for them.
    writeFileSync(resultsFile, JSON.stringify({ ...results, pipCounting }, null, 2) + '\n');
    console.log(formatResults(results));
    console.log('');
    console.log(formatPipCounting(pipCounting));
    console.log(`\nfigures written to bench-results/bench.json`);
  });
}

// A missed target is only recorded and printed; the exit code becomes 1 when `main` rejects.
runMain(main);
