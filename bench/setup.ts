import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/chromium';
import { serveStatic } from '../e2e/server';
import { writeBarePage } from './bare-page';

/** The tap knobs every bench run takes from the environment. */
export const tapRepetitions = {
  taps: Number(process.env.BENCH_TAPS ?? 60),
  warmup: Number(process.env.BENCH_WARMUP ?? 10),
  // Each Clear of the largest hand must be followed by building it again, tile by tile.
  largeClearTaps: Number(process.env.BENCH_LARGE_CLEAR_TAPS ?? 20),
};

export const log = (line: string) => process.stderr.write(`${line}\n`);

export interface BenchPages {
  browser: Browser;
  /** The app's web build and the bare page, each on a server of its own. */
  url: string;
  bareUrl: string;
}

/** Serves the web build and the bare page, starts Chromium, and stops all three after `run`. */
export async function withBenchPages<T>(
  webBuild: string,
  run: (pages: BenchPages) => Promise<T>,
): Promise<T> {
  const app = await serveStatic(webBuild);
  const bare = await serveStatic(writeBarePage());
  const browser = await launchChromium();
  try {
    return await run({ browser, url: app.url, bareUrl: bare.url });
  } finally {
    await browser.close();
    await new Promise((resolve) => app.server.close(resolve));
    await new Promise((resolve) => bare.server.close(resolve));
  }
}

/** Runs a bench entry point, reporting a failure by the exit code. */
export function runMain(main: () => Promise<void>): void {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
