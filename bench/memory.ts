/*
 * Reads JS heap and DOM node count at three points of one browser session: after start, after a
 * run of key taps, and after a Clear. All three share one page, so each later figure includes
 * whatever earlier steps left behind.
 */
import type { Browser } from 'playwright-core';

import { addTiles } from './latency';
import { tapInPage } from './probe';
import { heapAfterGc, newSession, openApp, type AppSession } from './session';

export interface HeapFigure {
  /** JS heap in use after a full collection, bytes. */
  heap: number;
  /** Live DOM nodes. */
  nodes: number;
}

export interface MemoryFigures {
  afterStart: HeapFigure;
  /**
   * Taken after `taps` taps, so 10,000 only when the caller passes that.
   */
  after10kTaps: HeapFigure;
  afterClear: HeapFigure;
}

async function measure(session: AppSession): Promise<HeapFigure> {
  // Collecting first keeps detached nodes that the collection frees out of the node count below.
  const heap = await heapAfterGc(session.cdp);
  const { nodes } = await session.cdp.send('Memory.getDOMCounters');
  return { heap, nodes };
}

const settle = (session: AppSession) => session.page.waitForTimeout(1500);

export async function measureMemory(browser: Browser, url: string, taps: number): Promise<MemoryFigures> {
  const session = await newSession(browser);
  try {
    await openApp(session, url);
    await settle(session);
    const afterStart = await measure(session);
    await addTiles(session.page, 0, taps);
    await settle(session);
    const after10kTaps = await measure(session);
    await session.page.evaluate(tapInPage, { ids: ['clear-button'], from: 0, count: 1, batch: 1 });
    await settle(session);
    const afterClear = await measure(session);
    return { afterStart, after10kTaps, afterClear };
  } finally {
    await session.close();
  }
}
