import type { saveLater as SaveLater } from './save-later';

const pending = new Set<() => void>();

function saveAll() {
  for (const save of [...pending]) {
    pending.delete(save);
    save();
  }
}

let watching = false;
function watchPageEnd() {
  if (watching) return;
  watching = true;
  // A reload, a closed or a hidden tab (which the browser may discard) saves at once.
  window.addEventListener('pagehide', saveAll);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') saveAll();
  });
}

/**
 * Writing the hand to session storage takes a few milliseconds for a long hand, so it waits for
 * the browser's next idle moment (half a second at the latest) or the end of the page, whichever
 * comes first.
 */
export const saveLater: typeof SaveLater = (save) => {
  if (typeof window === 'undefined') {
    save();
    return;
  }
  watchPageEnd();
  pending.add(save);
  const run = () => {
    if (pending.delete(save)) save();
  };
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 500 });
  else setTimeout(run, 0);
};
