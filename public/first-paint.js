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
  // So that no tap of that time is lost, their clicks are kept and handed to the app once its
  // keys listen (window.__takeEarlyTaps). A click stands for a finger's tap, a mouse's and the
  // keyboard's alike, and a press that slides off its key makes none. No touch or pointer is
  // listened to: with such a listener the browser would hand the page's touches to script from
  // now on, and a touch begun before the app listens would end in the app's touch handling, which
  // warns of an end with no start.
  const kept = [];
  let taken = false;
  // A key held down repeats its clicks; the app's keys count a held key once.
  let repeating = false;
  document.addEventListener('keydown', (e) => (repeating = e.repeat), true);
  document.addEventListener('keyup', () => (repeating = false), true);
  document.addEventListener(
    'click',
    (e) => {
      const surface =
        !taken && !(repeating && e.detail === 0) && e.target instanceof Element
          ? e.target.closest('[role="button"][data-testid^="key-"], [data-testid="clear-button"]')
          : null;
      if (!surface) return;
      const name = surface.getAttribute('data-testid');
      kept.push({ surface: name, event: e });
      // A key shows its press as the app's ink would, so the tap is seen to be taken: the total
      // follows once the app runs.
      if (name !== 'clear-button' && typeof surface.animate === 'function') {
        const shade = (alpha) => ({ boxShadow: `inset 0 0 0 100vmax rgba(0, 0, 0, ${alpha})` });
        surface.animate([shade(0.12), shade(0)], { duration: 250 });
      }
    },
    true,
  );
  window.__takeEarlyTaps = () => {
    taken = true;
    // The app may take over within a click's own way down to its surface, and the app's surface
    // counts a click that no pointer made (the keyboard's) itself.
    const last = kept[kept.length - 1];
    if (last && last.event.eventPhase === Event.CAPTURING_PHASE && last.event.detail === 0) kept.pop();
    return kept.splice(0).map((tap) => tap.surface);
  };
})();
