import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild, root } from '../e2e/build';
import { launchChromium } from '../e2e/chromium';
import { PHONE } from '../e2e/harness';
import { serveStatic } from '../e2e/server';
import { writeBarePage } from './bare-page';
import { addTiles, measureCase, type LatencyCase, type TapAction } from './latency';
import { measureMemory } from './memory';
import { costRatios, formatResults, targets, type Results } from './report';
import { newSession, openApp, setCpuThrottling } from './session';
import { exportNativeBuild, measureSizes } from './sizes';
import { keyPosition, measureStartup, type StartupCase } from './startup';

const HAND_SIZES = [0, 100, 1000, 10_000];
const THROTTLES = [1, 4];
const TAPS = Number(process.env.BENCH_TAPS ?? 60);
const WARMUP = Number(process.env.BENCH_WARMUP ?? 10);
const STARTS = Number(process.env.BENCH_STARTS ?? 30);
// Each Clear of the largest hand must be followed by building it again, tile by tile.
const LARGE_CLEAR_TAPS = Number(process.env.BENCH_LARGE_CLEAR_TAPS ?? 20);
const MEMORY_TAPS = 10_000;
export const resultsFile = join(root, 'bench-results', 'bench.json');

const log = (line: string) => process.stderr.write(`${line}\n`);

async function main() {
  log('exporting the web build');
  const webBuild = exportWebBuild();
  log('exporting the iOS and Android bundles');
  const sizes = measureSizes(webBuild, exportNativeBuild());
  const { server, url } = await serveStatic(webBuild);
  const bareServer = await serveStatic(writeBarePage());
  const bareUrl = bareServer.url;
  const browser = await launchChromium();
  const problems: string[] = [];
  try {
    const latency: LatencyCase[] = [];
    for (const throttle of THROTTLES) {
      log(`tap latency: bare page, CPU ${throttle}x`);
      const bare = await newSession(browser);
      await bare.page.goto(bareUrl);
      await setCpuThrottling(bare, throttle);
      latency.push(await measureCase(bare, 'add', 0, { page: 'bare', reps: TAPS, warmup: WARMUP, throttle }));
      await bare.close();
    }
    for (const throttle of THROTTLES) {
      const session = await newSession(browser);
      await openApp(session, url);
      let built = 0;
      const measure = async (action: TapAction) => {
        log(`tap latency: ${action} at ${built} tiles, CPU ${throttle}x`);
        const large = action === 'clear' && built === HAND_SIZES[HAND_SIZES.length - 1];
        const options = large
          ? { reps: LARGE_CLEAR_TAPS, warmup: 1, throttle }
          : { reps: TAPS, warmup: WARMUP, throttle };
        await setCpuThrottling(session, throttle);
        latency.push(await measureCase(session, action, built, options));
        await setCpuThrottling(session, 1);
      };
      for (const tiles of HAND_SIZES) {
        await addTiles(session.page, built, tiles - built, true);
        built = tiles;
        await measure('add');
        // Taking back a tile or clearing needs one in the hand: the smallest hand for those is one tile.
        if (built === 0) {
          await addTiles(session.page, 0, 1);
          built = 1;
        }
        await measure('remove');
        await measure('clear');
      }
      problems.push(...session.problems);
      await session.close();
    }

    const key = await keyPosition(browser, url);
    const startup: StartupCase[] = [];
    for (const throttle of THROTTLES) {
      log(`start-up, CPU ${throttle}x`);
      startup.push(await measureStartup(browser, url, key, throttle, STARTS));
    }

    log('memory');
    const heaps = await measureMemory(browser, url, MEMORY_TAPS);
    const memory = { ...heaps, growth: heaps.after10kTaps.heap / heaps.afterStart.heap };

    const ratios = costRatios(latency);
    const results: Results = {
      when: new Date().toISOString(),
      browser: `Chromium ${browser.version()}`,
      viewport: PHONE,
      repetitions: { taps: TAPS, warmup: WARMUP, largeClearTaps: LARGE_CLEAR_TAPS, starts: STARTS },
      latency,
      costRatios: ratios,
      startup,
      memory,
      sizes,
      targets: targets(latency, ratios, memory),
      problems,
    };
    mkdirSync(join(root, 'bench-results'), { recursive: true });
    writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');
    console.log(formatResults(results));
    console.log(`\nfigures written to bench-results/bench.json`);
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
