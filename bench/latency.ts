import type { Page } from 'playwright-core';

import { DominoType } from '../src/enums/domino-type';
import type { EventRecord, Probe, TapRecord } from './probe';
import { tapInPage } from './probe';
import { centreOf, setCpuThrottling, totalText, touchTap, type AppSession, type Point } from './session';
import { summarize, summarizeAboveThreshold, type Summary, type ThresholdSummary } from './stats';

export type TapAction = 'add' | 'remove' | 'clear';

export interface LatencyCase {
  /** The app, or the bare page that shows what the browser and the harness cost by themselves. */
  page: 'app' | 'bare';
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

export interface CaseOptions {
  page?: 'app' | 'bare';
  reps: number;
  warmup: number;
  throttle: number;
}

/**
 * Measures one action at the hand's present size. The hand is put back after every tap (untimed),
 * so each measured tap meets the same hand.
 */
export async function measureCase(
  session: AppSession,
  action: TapAction,
  tiles: number,
  options: CaseOptions,
): Promise<LatencyCase> {
  const { page } = session;
  const before = await totalText(page);
  if (action !== 'add' && tiles === 0) throw new Error(`${action} needs a tile in the hand`);
  const target = action === 'add' ? 'key-seven' : action === 'remove' ? 'strip-tile-0' : 'clear-button';
  const frame: number[] = [];
  const commit: number[] = [];
  const eventTiming: (number | null)[] = [];
  for (let rep = 0; rep < options.warmup + options.reps; rep++) {
    const at = await centreOf(page, target);
    const { tap, events } = await measuredTap(session, at);
    if (rep >= options.warmup) {
      frame.push(tap.paint - tap.start);
      commit.push(tap.commit - tap.start);
      eventTiming.push(
        events.length === 0 ? null : Math.max(...events.map((e) => e.startTime + e.duration)) - tap.start,
      );
    }
    // The hand is put back at full speed: only the measured tap runs on the slowed CPU.
    if (options.throttle !== 1) await setCpuThrottling(session, 1);
    if (options.page === 'bare') await nextFrames(page);
    else if (action === 'add') await clickInPage(page, 'strip-tile-0');
    else if (action === 'remove') await clickInPage(page, newestKey(tiles));
    // Built again between Clears with the clicks of a frame rendered together, or the large hands
    // would take most of the run.
    else await addTiles(page, 0, tiles, true);
    await nextFrames(page);
    if (options.throttle !== 1) await setCpuThrottling(session, options.throttle);
  }
  const after = await totalText(page);
  if (options.page !== 'bare' && after !== before)
    throw new Error(`the hand drifted: the total went from ${before} to ${after}`);
  return {
    page: options.page ?? 'app',
    action,
    tiles,
    throttle: options.throttle,
    frame: summarize(frame),
    commit: summarize(commit),
    eventTiming: summarizeAboveThreshold(eventTiming, EVENT_THRESHOLD),
  };
}
