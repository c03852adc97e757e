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
  // Light is "only light": a browser that darkens light pages by itself would redraw the player's
  // light theme, and in dark make dark faces of light tiles.
  document.documentElement.style.colorScheme = dark ? 'dark' : 'only light';
  const meta = document.querySelector('meta[name="theme-color"]');
  if (meta) meta.setAttribute('content', colour);

  if (!('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;

  // A version downloaded while the app ran waits; the next start hands over to it (or to the copy
  // the browser fetches again as that start begins). When a new version takes over a page that an
  // older one served, the page reloads once to run it, so no player stays on an old build beyond
  // the next start. The first worker of a first visit only takes control: nothing to reload.
  const served = workers.controller !== null;
  // Chromium stops the old worker for the hand-over once it is idle; a request the page makes just
  // then starts it again, and the hand-over waits for a later start. So it is asked for once the
  // page has settled: loaded, its pictures and typefaces in, and no new request for a moment.
  const pageSettled = () =>
    new Promise((resolve) => {
      let requests = -1;
      let looks = 0;
      const look = () => {
        const count = performance.getEntriesByType('resource').length;
        const quiet =
          count === requests &&
          Array.from(document.images).every((image) => image.complete) &&
          document.fonts.status === 'loaded';
        requests = count;
        looks += 1;
        // A page that never settles hands over anyway, after a few seconds.
        if (quiet || looks > 25) resolve();
        else setTimeout(look, 200);
      };
      if (document.readyState === 'complete') look();
      else window.addEventListener('load', look, { once: true });
    });
  let reloaded = false;
  workers.addEventListener('controllerchange', () => {
    if (!served || reloaded) return;
    reloaded = true;
    location.reload();
  });
  workers
    .getRegistration()
    .then(async (registration) => {
      if (!served || !registration) return;
      const settled = pageSettled();
      // Hands over to a version that is ready at this start. The browser may fetch that version
      // again as the start begins, and the copy it installs then replaces the waiting one, so the
      // versions that turn up while this start checks for updates are handed over too. A version
      // found later, while the app runs, waits for the next start.
      const handOver = (worker) => {
        if (!worker) return;
        const skip = () => {
          if (worker.state !== 'installed') return;
          settled.then(() => {
            if (worker.state === 'installed') worker.postMessage({ type: 'SKIP_WAITING' });
          });
        };
        if (worker.state === 'installed') skip();
        else worker.addEventListener('statechange', skip);
      };
      const found = () => handOver(registration.installing);
      registration.addEventListener('updatefound', found);
      handOver(registration.waiting);
      handOver(registration.installing);
      // Offline, the check fails: the page runs on the version it has.
      await registration.update().catch(() => undefined);
      registration.removeEventListener('updatefound', found);
      handOver(registration.installing);
    })
    .catch((error) => {
      console.warn('offline worker could not be checked: ' + (error && error.message));
    });

  window.addEventListener('load', () => {
    workers.register('/sw.js').catch((error) => {
      console.warn('offline worker could not be registered: ' + (error && error.message));
    });
  });
})();
