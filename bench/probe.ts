/**
 * Code that runs inside the page. Functions here are handed to Playwright as source text, so they
 * may use only browser globals and their own arguments.
 */

export interface TapRecord {
  /** The pointer-down's timestamp. */
  start: number;
  /** When the total's text changed in the DOM. */
  commit: number;
  /** After the first frame rendered once the text changed: the paint that shows it. */
  paint: number;
}

export interface EventRecord {
  name: string;
  startTime: number;
  duration: number;
  interactionId: number;
}

export interface Probe {
  taps: TapRecord[];
  events: EventRecord[];
  /**
   * When the total (reading "0" unless a tap was answered first) and "Clear" were first both shown
   * in their typefaces, and after the frame that painted them.
   */
  zeroCommit: number | null;
  zeroPaint: number | null;
  /** When the total first read anything but "0", and after the frame that painted it. */
  answeredCommit: number | null;
  answeredPaint: number | null;
  /** Resolves with the tap at this position of `taps` once it has been painted. */
  waitTap(index: number): Promise<TapRecord>;
}

// The runner compiles these functions with named helpers; in the page the helper is a no-op.
export const nameShim = 'window.__name = window.__name || ((fn) => fn);';

/** Installs the latency probe and the Event Timing observer before the app starts. */
export function installProbe(): void {
  const TOTAL = '[data-testid="total"]';
  // Until the app runs, the page shows the total of the taps it keeps on a copy of the panel.
  const EARLY_TOTAL = '[data-testid="early-total"]';
  const probe: Probe = {
    taps: [],
    events: [],
    zeroCommit: null,
    zeroPaint: null,
    answeredCommit: null,
    answeredPaint: null,
    waitTap: (index) =>
      new Promise((resolve) => {
        const tap = probe.taps[index];
        if (tap) resolve(tap);
        else waiters.push({ index, resolve });
      }),
  };
  let waiters: { index: number; resolve: (tap: TapRecord) => void }[] = [];
  (window as unknown as { __probe: Probe }).__probe = probe;

  // Runs after the next frame's rendering: a task queued from a frame callback.
  const afterNextPaint = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });

  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as PerformanceEventTiming[]) {
      probe.events.push({
        name: e.name,
        startTime: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId ?? 0,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);

  let pending: { start: number; before: string | null; commit: number | null } | null = null;
  let watched: Element | null = null;
  const observer = new MutationObserver(() => check());
  const watch = () => {
    const el = document.querySelector(TOTAL);
    if (el && el !== watched) {
      watched = el;
      observer.observe(el, { characterData: true, childList: true, subtree: true });
    }
    return el;
  };
  // The total and "Clear" are on screen, each in its own typeface: a face still loading draws
  // nothing. The page rendered ahead of time shows them before any script has run.
  const drawn = (el: Element | null | undefined) => {
    if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const style = getComputedStyle(el);
    return document.fonts.check(
      `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
      el.textContent ?? '',
    );
  };
  const clearLabel = () =>
    [...document.querySelectorAll('[data-testid="clear-button"] *')].find(
      (e) => e.children.length === 0 && e.textContent === 'Clear',
    );
  let waitingForFaces = false;
  const check = () => {
    const el = watch();
    const text = el?.textContent ?? null;
    // A tap may be answered before the typefaces have come: the screen counts as shown then too.
    if (text !== null && probe.zeroCommit === null) {
      if (drawn(el) && drawn(clearLabel())) {
        probe.zeroCommit = performance.now();
        afterNextPaint((t) => (probe.zeroPaint = t));
      } else if (!waitingForFaces) {
        // Typefaces arriving change nothing in the document: look again at each frame.
        waitingForFaces = true;
        requestAnimationFrame(() => {
          waitingForFaces = false;
          check();
        });
      }
    }
    // Looked for only until the first answer, so the measured taps pay nothing for it.
    const answer =
      probe.answeredCommit === null ? (document.querySelector(EARLY_TOTAL)?.textContent ?? text) : null;
    if (answer !== null && answer !== '0' && probe.zeroCommit !== null) {
      probe.answeredCommit = performance.now();
      early.disconnect();
      afterNextPaint((t) => (probe.answeredPaint = t));
    }
    const tap = pending;
    if (tap && tap.commit === null && text !== tap.before) {
      tap.commit = performance.now();
      pending = null;
      afterNextPaint((paint) => {
        probe.taps.push({ start: tap.start, commit: tap.commit!, paint });
        const ready = waiters.filter((w) => probe.taps[w.index]);
        waiters = waiters.filter((w) => !probe.taps[w.index]);
        for (const w of ready) w.resolve(probe.taps[w.index]!);
      });
    }
  };
  // Until the total exists, watch the whole document for it to appear.
  const boot = new MutationObserver(() => {
    if (document.querySelector(TOTAL)) {
      boot.disconnect();
      check();
    }
  });
  boot.observe(document, { childList: true, subtree: true });
  // The page's copy is put in the body, outside the app: watched only until a tap is answered.
  const followEarly = () => {
    for (const node of [document.documentElement, document.body]) {
      if (node) early.observe(node, { childList: true });
    }
    const copy = document.querySelector(EARLY_TOTAL);
    if (copy) early.observe(copy, { characterData: true, childList: true, subtree: true });
  };
  const early = new MutationObserver(() => {
    followEarly();
    check();
  });
  early.observe(document, { childList: true });
  followEarly();

  document.addEventListener(
    'pointerdown',
    (e) => {
      pending = { start: e.timeStamp, before: watch()?.textContent ?? null, commit: null };
    },
    { capture: true },
  );
}

/**
 * Taps elements in the page through their own click handlers, yielding a frame every batch. Unless
 * `together`, each click gets its own microtask turn, so the app answers it before the next one, as
 * it would a real tap; `together` lets the app answer a batch of clicks in one render.
 */
export async function tapInPage(args: {
  ids: string[];
  from: number;
  count: number;
  batch: number;
  together?: boolean;
}): Promise<void> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let i = 0; i < args.count; i++) {
    const id = args.ids[(args.from + i) % args.ids.length];
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    if (!el) throw new Error(`no element ${id}`);
    el.click();
    if (!args.together) await Promise.resolve();
    if (i % args.batch === args.batch - 1) await frame();
  }
  await frame();
}
