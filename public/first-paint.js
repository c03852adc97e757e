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
})();
