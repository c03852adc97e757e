// Runs before the pre-rendered page is first painted. That page shows the tally screen as a first
// visit sees it: nothing stored, an empty hand, at "/". For any other visit it is not shown until
// the app's own first frame, which shows what is stored.
(() => {
  const settings = ['isDarkMode', 'isDarkDominoes', 'isPips', 'doubleZeroValue', 'appAccentColor'];
  let ready = false;
  try {
    ready =
      location.pathname === '/' &&
      sessionStorage.getItem('hand') === null &&
      settings.every((key) => localStorage.getItem(key) === null);
  } catch {
    // Storage turned off: the app decides what to show.
  }
  document.documentElement.setAttribute('data-first-paint', ready ? 'ready' : 'later');
  if (!ready) return;

  // The pre-rendered keys and "Clear" answer nothing until the app runs, seconds on a slow phone.
  // Their taps are kept, by the rules the app's own keys follow, and handed to the app once it
  // listens (window.__takeEarlyTaps), so that none is lost.
  const kept = [];
  let deliver = null;
  const presses = new Map();
  const surfaceOf = (target) =>
    target instanceof Element
      ? target.closest('[role="button"][data-testid^="key-"], [data-testid="clear-button"]')
      : null;
  const inside = (rect, e) =>
    e.clientX >= rect.left && e.clientX <= rect.right && e.clientY >= rect.top && e.clientY <= rect.bottom;
  const tap = (surface) => {
    const name = surface.getAttribute('data-testid');
    if (deliver) deliver(name);
    else kept.push(name);
  };
  const listen = (type, listener) => document.addEventListener(type, listener, true);
  listen('pointerdown', (e) => {
    if (deliver || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const surface = surfaceOf(e.target);
    if (surface) presses.set(e.pointerId, { surface, rect: surface.getBoundingClientRect(), event: e });
  });
  // A press that leaves its surface gives up its tap.
  listen('pointermove', (e) => {
    const press = presses.get(e.pointerId);
    if (press && !inside(press.rect, e)) presses.delete(e.pointerId);
  });
  // A press still held when the app takes over is counted here at its release: the app's key did
  // not see it begin.
  listen('pointerup', (e) => {
    const press = presses.get(e.pointerId);
    presses.delete(e.pointerId);
    if (press && inside(press.rect, e)) tap(press.surface);
  });
  listen('pointercancel', (e) => presses.delete(e.pointerId));
  // A pointer's tap was counted at its release; a click with no pointer is the keyboard's or a
  // screen reader's.
  listen('click', (e) => {
    if (deliver || e.detail !== 0) return;
    const surface = surfaceOf(e.target);
    if (surface) tap(surface);
  });
  window.__takeEarlyTaps = (handler) => {
    deliver = handler;
    // The app may take over within a press's own event, on its way down to the surface: the
    // app's key sees that press begin and counts it itself.
    for (const [id, press] of presses) {
      if (press.event.eventPhase === Event.CAPTURING_PHASE) presses.delete(id);
    }
    return kept.splice(0);
  };
})();
