import type { Browser, Page } from 'playwright-core';

import { DominoType } from '../src/enums/domino-type';
import { COPY_PAGES, openPageCopies, type CopyKind } from './page-copy';
import type { EventRecord, Probe, TapRecord } from './probe';
import { tapInPage } from './probe';
import {
  centreOf,
  newSession,
  openApp,
  setCpuThrottling,
  totalText,
  touchTap,
  type AppSession,
  type Point,
} from './session';
import { summarize, summarizeAboveThreshold, type Summary, type ThresholdSummary } from './stats';

export type TapAction = 'add' | 'remove' | 'clear';

/**
 * The app; the bare page, what the browser and the harness cost by themselves; or a copy of the
 * app's page with no app, whose own plain script makes a key tap's changes (`copy`), or only the
 * total's and one part's: what drawing the app's page costs, whatever script draws it.
 */
export type PageKind = 'app' | 'bare' | CopyKind;

/** The hand of the page copy: the hand the key tap's targets speak of. */
export const COPY_TILES = 1000;

export interface LatencyCase {
  page: PageKind;
  action: TapAction;
  /** Tiles in the hand when the measured tap lands. */
  tiles: number;
  throttle: number;
  /** Pointer-down to after the frame that painted the new total (the frame probe). */
  frame: Summary;
  /** Pointer-down to the DOM change of the total. */
  commit: Summary;
  /** Pointer-down to the end of the interaction's Event Timing entries (only those of 16 ms and more). */
  eventTiming: ThresholdSummary;
}

/** Every key of the keypad, so a built hand holds every kind. */
export const KEY_IDS = DominoType.values.map((kind) => `key-${kind.name}`);

export const EVENT_THRESHOLD = 16;

/**
 * Adds `count` tiles through the keypad, going round the keys from the one after the `from`-th tile,
 * so a hand built in steps holds the same tiles as one built at once.
 */
export async function addTiles(page: Page, from: number, count: number, together = false): Promise<void> {
  if (count > 0) await page.evaluate(tapInPage, { ids: KEY_IDS, from, count, batch: 50, together });
}

/** The key of the newest tile of a hand built by `addTiles`. */
export function newestKey(tiles: number): string {
  return KEY_IDS[(tiles - 1) % KEY_IDS.length]!;
}

async function clickInPage(page: Page, id: string): Promise<void> {
  await page.evaluate(tapInPage, { ids: [id], from: 0, count: 1, batch: 1 });
}

function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

async function tapCount(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __probe: Probe }).__probe.taps.length);
}

/** One measured tap: real touch input, then the probe's record and the Event Timing entries. */
async function measuredTap(
  session: AppSession,
  at: Point,
): Promise<{ tap: TapRecord; events: EventRecord[] }> {
  const { page, cdp } = session;
  const index = await tapCount(page);
  await touchTap(cdp, at);
  const tap = await page.evaluate((i) => (window as unknown as { __probe: Probe }).__probe.waitTap(i), index);
  // Event Timing entries are queued after the paint they end with.
  await nextFrames(page);
  const events = await page.evaluate(
    ({ from, to }) =>
      (window as unknown as { __probe: Probe }).__probe.events.filter(
        (e) => e.startTime >= from && e.startTime <= to,
      ),
    { from: tap.start - 1, to: tap.commit + 1 },
  );
  return { tap, events };
}

/** One case of the interleaved run: an action on a page whose hand holds `tiles` tiles. */
export interface CasePlan {
  session: AppSession;
  page: PageKind;
  action: TapAction;
  tiles: number;
  throttle: number;
  reps: number;
  warmup: number;
}

interface Samples {
  frame: number[];
  commit: number[];
  eventTiming: (number | null)[];
}

/**
 * One measured tap of a case on the slowed or full-speed CPU, then the hand put back at full
 * speed (untimed), so each measured tap meets the same hand.
 */
async function sampleTap(plan: CasePlan, into: Samples | null): Promise<void> {
  const { session, action, tiles, throttle } = plan;
  const { page } = session;
  const target = action === 'add' ? 'key-seven' : action === 'remove' ? 'strip-tile-0' : 'clear-button';
  const at = await centreOf(page, target);
  await setCpuThrottling(session, throttle);
  const { tap, events } = await measuredTap(session, at);
  await setCpuThrottling(session, 1);
  if (into) {
    into.frame.push(tap.paint - tap.start);
    into.commit.push(tap.commit - tap.start);
    into.eventTiming.push(
      events.length === 0 ? null : Math.max(...events.map((e) => e.startTime + e.duration)) - tap.start,
    );
  }
  if (plan.page !== 'app') await nextFrames(page);
  else if (action === 'add') await clickInPage(page, 'strip-tile-0');
  else if (action === 'remove') await clickInPage(page, newestKey(tiles));
  // Built again after a Clear with the clicks of a frame rendered together, or the large hands
  // would take most of the run.
  else await addTiles(page, 0, tiles, true);
  await nextFrames(page);
}

/**
 * Measures every case in rounds, one tap of each case per round, so that a slow spell of the
 * machine falls on all cases alike and the ratios between them hold. A case that needs fewer taps
 * (the Clear of the largest hand, which must be built again after each) is spread over the rounds.
 */
export async function measureCases(
  plans: readonly CasePlan[],
  onRound?: (round: number, rounds: number) => void,
): Promise<LatencyCase[]> {
  const rounds = Math.max(...plans.map((p) => p.warmup + p.reps));
  const samples = plans.map((): Samples => ({ frame: [], commit: [], eventTiming: [] }));
  const before = await Promise.all(plans.map((p) => totalText(p.session.page)));
  const taken = plans.map(() => 0);
  for (let round = 0; round < rounds; round++) {
    onRound?.(round, rounds);
    for (const [i, plan] of plans.entries()) {
      const wanted = plan.warmup + plan.reps;
      // Spread a short case evenly: its k-th tap falls in round floor(k * rounds / wanted).
      if (taken[i]! >= wanted || Math.floor((taken[i]! * rounds) / wanted) > round) continue;
      await sampleTap(plan, taken[i]! >= plan.warmup ? samples[i]! : null);
      taken[i]!++;
    }
  }
  for (const [i, plan] of plans.entries()) {
    const after = await totalText(plan.session.page);
    if (plan.page === 'app' && after !== before[i])
      throw new Error(`the hand drifted: the total went from ${before[i]} to ${after}`);
  }
  return plans.map((plan, i) => ({
    page: plan.page,
    action: plan.action,
    tiles: plan.tiles,
    throttle: plan.throttle,
    frame: summarize(samples[i]!.frame),
    commit: summarize(samples[i]!.commit),
    eventTiming: summarizeAboveThreshold(samples[i]!.eventTiming, EVENT_THRESHOLD),
  }));
}

export interface TapLatencyOptions {
  handSizes: readonly number[];
  throttles: readonly number[];
  taps: number;
  warmup: number;
  /** Clears of the largest hand: each needs the hand built again. */
  largeClearTaps: number;
  log?: (line: string) => void;
}

/**
 * Every case of the tap latency beside the bare page and the page copy's key tap: one page per
 * hand, each built once and kept through the run (the 0-tile hand for a key tap, a one-tile hand
 * for taking back or clearing the smallest hand, and the larger hands for all). Returns the cases
 * and the pages' problems.
 */
export async function measureTapLatency(
  browser: Browser,
  url: string,
  bareUrl: string,
  options: TapLatencyOptions,
): Promise<{ latency: LatencyCase[]; problems: string[] }> {
  const { handSizes, throttles, taps, warmup, largeClearTaps, log } = options;
  log?.('building the hands');
  const bare = await newSession(browser);
  await bare.page.goto(bareUrl);
  const hands = new Map<number, AppSession>();
  for (const tiles of new Set([0, 1, ...handSizes.filter((t) => t > 0)])) {
    const session = await newSession(browser);
    await openApp(session, url);
    await addTiles(session.page, 0, tiles, true);
    hands.set(tiles, session);
  }
  const copies = await openPageCopies(browser, url, COPY_TILES, Object.keys(COPY_PAGES) as CopyKind[]);
  const largest = Math.max(...handSizes);
  const plans: CasePlan[] = [];
  for (const throttle of throttles) {
    plans.push({ session: bare, page: 'bare', action: 'add', tiles: 0, throttle, reps: taps, warmup });
    for (const [kind, copy] of copies) {
      plans.push({
        session: copy,
        page: kind,
        action: 'add',
        tiles: COPY_TILES,
        throttle,
        reps: taps,
        warmup,
      });
    }
    for (const action of ['add', 'remove', 'clear'] as const) {
      for (const size of handSizes) {
        // Taking back a tile or clearing needs one in the hand: the smallest hand for those is one tile.
        const tiles = action === 'add' ? size : Math.max(1, size);
        const large = action === 'clear' && tiles === largest;
        plans.push({
          session: hands.get(tiles)!,
          page: 'app',
          action,
          tiles,
          throttle,
          reps: large ? largeClearTaps : taps,
          warmup: large ? 1 : warmup,
        });
      }
    }
  }
  const latency = await measureCases(plans, (round, rounds) => {
    if (round % 10 === 0) log?.(`tap latency: round ${round + 1} of ${rounds}, ${plans.length} cases`);
  });
  const problems: string[] = [];
  for (const session of [bare, ...copies.values(), ...hands.values()]) {
    problems.push(...session.problems);
    await session.close();
  }
  return { latency, problems };
}
