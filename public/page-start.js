// Runs in the page's head, before the app's bundle: paints the page in the stored theme's colour
// and starts the offline worker. Plain script; the web build links it from every page.
(function () {
  const LIGHT_PAGE = '#F3F4F8';
  const DARK_PAGE = '#424242';

  // The same rule as the settings store: only a stored JSON true is dark; anything else is light.
  let dark = false;
  try {
    dark = JSON.parse(localStorage.getItem('isDarkMode')) === true;
  } catch {
    dark = false;
  }
  const colour = dark ? DARK_PAGE : LIGHT_PAGE;
  document.documentElement.style.backgroundColor = colour;
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', colour);

  if (!('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;

  // A version downloaded during an earlier visit waits; this start hands over to it and reloads
  // once, so no player stays on an old build beyond the next start.
  let reloaded = false;
  workers
    .getRegistration()
    .then(function (registration) {
      if (!registration || !registration.waiting || !workers.controller) return;
      workers.addEventListener('controllerchange', function () {
        if (reloaded) return;
        reloaded = true;
        location.reload();
      });
      registration.waiting.postMessage({ type: 'SKIP_WAITING' });
    })
    .catch(function (error) {
      console.warn('offline worker could not be checked: ' + (error && error.message));
    });

  window.addEventListener('load', function () {
    workers.register('/sw.js').catch(function (error) {
      console.warn('offline worker could not be registered: ' + (error && error.message));
    });
  });
})();
