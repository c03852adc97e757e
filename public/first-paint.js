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
  const html = document.documentElement;
  html.setAttribute('data-first-paint', ready ? 'ready' : 'later');
  if (!ready) return;

  // The page's style draws the total and the blank's number fitted to their boxes while these
  // attributes stand (a window on its side). Each goes once the app has changed its text's style,
  // which it does when it fits the text, or a while after the app has taken over, where the app
  // keeps the page's size.
  const fitted = { 'data-fit-total': 'total', 'data-fit-blank': 'key-blank-number' };
  for (const name of Object.keys(fitted)) html.setAttribute(name, '');
  const leaveFitsToTheApp = () => {
    for (const [name, id] of Object.entries(fitted)) {
      const text = document.querySelector(`[data-testid="${id}"]`);
      if (!text) {
        html.removeAttribute(name);
        continue;
      }
      const leave = () => {
        watch.disconnect();
        html.removeAttribute(name);
      };
      const watch = new MutationObserver(leave);
      watch.observe(text, { attributes: true, attributeFilter: ['style'] });
      setTimeout(leave, 2000);
    }
  };

  // The pre-rendered keys and "Clear" are not the app's until it runs, seconds on a slow phone. So
  // that no tap of that time is lost, their clicks are kept, answered here at once, and handed to
  // the app once its keys listen (window.__takeEarlyTaps). A click stands for a finger's tap, a
  // mouse's and the keyboard's alike, and a press that slides off its key makes none. No touch or
  // pointer is listened to: with such a listener the browser would hand the page's touches to
  // script from now on. A finger already down when the app listens is counted by the app itself
  // at its release.

  // The total of the kept taps is shown on a copy of the total's panel laid over it: the panel
  // itself must stay as React rendered it, for React to take it over in place.
  let sum = 0;
  let copy = null;
  let largest = 92;
  const place = () => {
    const area = document.querySelector('[data-testid="total-area"]');
    if (!copy || !area) return;
    const { left, top, width, height } = area.getBoundingClientRect();
    Object.assign(copy.style, {
      position: 'fixed',
      left: `${left}px`,
      top: `${top}px`,
      width: `${width}px`,
      height: `${height}px`,
      margin: '0',
      zIndex: '1',
      pointerEvents: 'none',
    });
  };
  const showTotal = () => {
    if (!copy) {
      const area = document.querySelector('[data-testid="total-area"]');
      const made = area && area.cloneNode(true);
      const text = made && made.querySelector('[data-testid="total"]');
      if (!text) return;
      // Not a second total to a screen reader, nor to the app's own tests of the page.
      for (const el of [made, ...made.querySelectorAll('*')]) {
        for (const name of ['data-testid', 'role', 'aria-label', 'aria-live']) el.removeAttribute(name);
      }
      made.setAttribute('aria-hidden', 'true');
      made.setAttribute('data-testid', 'early-total-area');
      text.setAttribute('data-testid', 'early-total');
      largest = parseFloat(getComputedStyle(area.querySelector('[data-testid="total"]')).fontSize);
      copy = made;
      document.body.appendChild(copy);
      addEventListener('resize', place);
    }
    place();
    const text = copy.querySelector('[data-testid="early-total"]');
    text.textContent = String(sum);
    // Drawn at its largest size, as the page was; smaller where that does not fit its box (a
    // phone on its side), as the app fits its total.
    const box = text.parentElement.getBoundingClientRect();
    const fits = () => {
      const drawn = text.getBoundingClientRect();
      return drawn.top >= box.top - 0.5 && drawn.left >= box.left - 0.5;
    };
    let size = largest;
    text.style.fontSize = `${size}px`;
    while (!fits() && size > 32) {
      size -= 1;
      text.style.fontSize = `${size}px`;
    }
  };

  const kept = [];
  let taken = false;
  // A key held down repeats its clicks; the app's keys count a held key once.
  let repeating = false;
  document.addEventListener('keydown', (e) => (repeating = e.repeat), true);
  document.addEventListener('keyup', () => (repeating = false), true);
  const surfaceOf = (target) =>
    !taken && target instanceof Element
      ? target.closest('[role="button"][data-testid^="key-"], [data-testid="clear-button"]')
      : null;
  // The page may change under a finger's tap, as the app takes it over: the browser then sends the
  // tap's mouse press and release, and no click. So a press and release on one key or "Clear" is
  // kept at the release, and the click after it counts no more.
  let pressedOn = null;
  let releasedOn = null;
  document.addEventListener(
    'mousedown',
    (e) => {
      pressedOn = e.button === 0 ? surfaceOf(e.target) : null;
      releasedOn = null;
    },
    true,
  );
  document.addEventListener(
    'mouseup',
    (e) => {
      const surface = e.button === 0 ? surfaceOf(e.target) : null;
      if (surface && surface === pressedOn) {
        releasedOn = surface;
        keep(surface, e);
      }
      pressedOn = null;
    },
    true,
  );
  document.addEventListener(
    'click',
    (e) => {
      if (e.detail !== 0 && releasedOn) {
        releasedOn = null;
        return;
      }
      const surface = repeating && e.detail === 0 ? null : surfaceOf(e.target);
      if (surface) keep(surface, e);
    },
    true,
  );
  function keep(surface, e) {
    const name = surface.getAttribute('data-testid');
    kept.push({ surface: name, event: e });
    if (name === 'clear-button') {
      sum = 0;
    } else {
      // A key is named with its points ("seven, 7 points").
      const points = /(\d+) points?$/.exec(surface.getAttribute('aria-label') || '');
      sum += points ? Number(points[1]) : 0;
      // The key shows its press as the app's ink would.
      if (typeof surface.animate === 'function') {
        const shade = (alpha) => ({ boxShadow: `inset 0 0 0 100vmax rgba(0, 0, 0, ${alpha})` });
        surface.animate([shade(0.12), shade(0)], { duration: 250 });
      }
    }
    showTotal();
  }

  // Once the app has taken the taps, its own total's first change is its answer to them; a sum of
  // 0 changes nothing, so the copy goes after a while anyway.
  const handOver = () => {
    const total = document.querySelector('[data-testid="total"]');
    if (!copy) return;
    const before = total && total.textContent;
    const drop = () => {
      watch.disconnect();
      clearTimeout(timer);
      removeEventListener('resize', place);
      copy.remove();
      copy = null;
    };
    const watch = new MutationObserver(() => {
      if (total.textContent !== before) drop();
    });
    if (total) watch.observe(total, { characterData: true, childList: true, subtree: true });
    const timer = setTimeout(drop, 2000);
  };
  window.__takeEarlyTaps = () => {
    taken = true;
    // The app may take over within a click's or a release's own way down to its surface, and the
    // app's surface counts a click that no pointer made (the keyboard's), and a release it did not
    // see begin, itself: unless the app drew the page afresh, and the surface is not on its way.
    const last = kept[kept.length - 1];
    const own = last && (last.event.type === 'mouseup' || last.event.detail === 0);
    if (own && last.event.eventPhase === Event.CAPTURING_PHASE && last.event.target.isConnected) kept.pop();
    handOver();
    leaveFitsToTheApp();
    return kept.splice(0).map((tap) => tap.surface);
  };
})();
