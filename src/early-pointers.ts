/**
 * Fingers already down on the page rendered ahead of time when the app takes it over. Their moves
 * and ends still come to the elements they went down on, which the app now listens to, though no
 * listener saw them begin. Web only.
 */
// The app listens once its first render's effects have run, the keys' among them. A finger that
// went down before, even after React had taken the page over, was seen by none of them.
let listening = false;
let listenedAt = Infinity;
const pointersDown = new Set<number>();
const touchesDown = new Set<number>();
const early = new WeakSet<Event>();

const changed = (e: TouchEvent) => Array.from(e.changedTouches, (touch) => touch.identifier);

/** Follows every pointer and touch from now on; called before the app first listens. */
export function followPointers(doc: Document) {
  const capture = { capture: true, passive: true };
  doc.addEventListener(
    'pointerdown',
    (e) => {
      if (listening) pointersDown.add(e.pointerId);
    },
    capture,
  );
  // A mouse moves with no button down.
  doc.addEventListener(
    'pointermove',
    (e) => {
      if (e.pointerType !== 'mouse' && !pointersDown.has(e.pointerId)) early.add(e);
    },
    capture,
  );
  const pointerEnd = (e: PointerEvent) => {
    if (!pointersDown.delete(e.pointerId)) early.add(e);
  };
  doc.addEventListener('pointerup', pointerEnd, capture);
  doc.addEventListener('pointercancel', pointerEnd, capture);

  doc.addEventListener(
    'touchstart',
    (e) => {
      if (listening) changed(e).forEach((id) => touchesDown.add(id));
    },
    capture,
  );
  const touchGoesOn = (e: TouchEvent) => {
    const ids = changed(e);
    if (!ids.some((id) => touchesDown.has(id))) early.add(e);
    if (e.type !== 'touchmove') ids.forEach((id) => touchesDown.delete(id));
  };
  for (const type of ['touchmove', 'touchend', 'touchcancel'] as const) {
    doc.addEventListener(type, touchGoesOn, capture);
    // The toolkit's responder system follows touches from the document, and warns of one that
    // ends with no start: an early touch's events stop short of it, once the app's have run.
    doc.documentElement.addEventListener(
      type,
      (e) => {
        if (early.has(e)) e.stopPropagation();
      },
      { passive: true },
    );
  }
}

/** From now on a finger that goes down is the app's; called once its first render's effects have run. */
export function appListens() {
  if (listening) return;
  listening = true;
  listenedAt = performance.now();
}

/**
 * Whether the event was made before the app listened, though it comes only now: a finger lifted
 * while the page was busy taking over gets its mouse events and click once the page is free,
 * stamped with the lift's time.
 */
export const madeBeforeApp = (e: Event) => e.timeStamp < listenedAt;

/** Whether the event is of a pointer or touch that went down before the app listened. */
export const begunBeforeApp = (e: Event) => early.has(e);
