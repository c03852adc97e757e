import type { Browser } from 'playwright-core';

import type { Probe } from './probe';
import { centreOf, newSession, openApp, setCpuThrottling, touchTap, type Point } from './session';
import { summarize, type Summary } from './stats';

export interface StartupCase {
  throttle: number;
  /** Navigation to the browser's first contentful paint. */
  firstContentfulPaint: Summary;
  /** Navigation to the paint that first shows the total "0". */
  totalShown: Summary;
  /** Navigation to the paint that shows the answer to a player tapping from the first moment. */
  firstTapAnswered: Summary;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Where the key tapped during start-up lies; the layout is the same on every start. */
export async function keyPosition(browser: Browser, url: string): Promise<Point> {
  const session = await newSession(browser);
  try {
    await openApp(session, url);
    return await centreOf(session.page, 'key-seven');
  } finally {
    await session.close();
  }
}

interface StartRun {
  fcp: number;
  zero: number;
  answered: number;
}

async function oneStart(browser: Browser, url: string, key: Point, throttle: number): Promise<StartRun> {
  const session = await newSession(browser);
  try {
    const { page, cdp } = session;
    if (throttle !== 1) await setCpuThrottling(session, throttle);
    // Settled outcomes, so a failure is raised here after the tapping stops, not as a stray rejection.
    const settle = (p: Promise<unknown>) =>
      p.then(
        () => null,
        (e: unknown) => e,
      );
    const navigation = settle(page.goto(url, { waitUntil: 'commit' }));
    // A player taps the key over and over from the moment the page is asked for, one tap after
    // the other has been taken in: a slowed page must not drown in taps it cannot yet answer.
    let answered = false;
    const done = settle(
      page.waitForFunction(
        () => (window as unknown as { __probe?: Probe }).__probe?.answeredPaint != null,
        null,
        { timeout: 60_000 },
      ),
    ).finally(() => (answered = true));
    const deadline = Date.now() + 65_000;
    while (!answered && Date.now() < deadline) {
      // A tap sent while the page is swapped out may never be answered: don't wait long for one.
      await Promise.race([touchTap(cdp, key).catch(() => undefined), sleep(500)]);
      await sleep(8);
    }
    if (!answered) throw new Error('no tap was answered within a minute of navigation');
    for (const failure of await Promise.all([navigation, done])) if (failure) throw failure;
    const figures = await page.evaluate(() => {
      const probe = (window as unknown as { __probe: Probe }).__probe;
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      return { fcp, zero: probe.zeroPaint ?? NaN, answered: probe.answeredPaint ?? NaN };
    });
    if (session.problems.length > 0) throw new Error(session.problems.join('\n'));
    return figures;
  } finally {
    await session.close();
  }
}

/** Start-up on a fresh profile each time. */
export async function measureStartup(
  browser: Browser,
  url: string,
  key: Point,
  throttle: number,
  reps: number,
): Promise<StartupCase> {
  const runs: StartRun[] = [];
  // The first start warms the server's and the disk's caches, not the app.
  await oneStart(browser, url, key, throttle);
  for (let i = 0; i < reps; i++) runs.push(await oneStart(browser, url, key, throttle));
  return {
    throttle,
    firstContentfulPaint: summarize(runs.map((r) => r.fcp)),
    totalShown: summarize(runs.map((r) => r.zero)),
    firstTapAnswered: summarize(runs.map((r) => r.answered)),
  };
}
