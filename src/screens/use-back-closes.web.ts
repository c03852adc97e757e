import { useEffect, useRef } from 'react';

// Marks the history entry an open dialog adds. It keeps the address and the router's id of the
// entry beneath, so the router takes the two for one page: stepping between them, it keeps the
// page as it is.
const DIALOG = 'dialog';
type EntryState = Record<string, unknown> | null;
const dialogOf = (state: unknown) => (state as EntryState)?.[DIALOG];

let dialogsOpen = 0;
let lastEntry = 0;
let watching = false;

// Forward, after Back closed a dialog, comes to its entry again with no dialog open: the app steps
// back off it. The router has by then rewritten the entry without its mark, which goes back on, so
// that the next Forward is known too.
function watchForward() {
  if (watching) return;
  watching = true;
  window.addEventListener('popstate', (event) => {
    const entry = dialogOf(event.state);
    if (dialogsOpen > 0 || entry === undefined) return;
    window.history.replaceState({ ...(window.history.state as EntryState), [DIALOG]: entry }, '');
    window.history.back();
  });
}

/**
 * On the web, the browser's Back (the system back of a phone's browser) closes the dialog while
 * it is open, as on a phone, rather than the page beneath it: an open dialog adds an entry to the
 * tab's history, and takes it off again when it closes in the app.
 */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });

  useEffect(() => {
    if (!open) return;
    watchForward();
    const entry = ++lastEntry;
    window.history.pushState({ ...(window.history.state as EntryState), [DIALOG]: entry }, '');
    dialogsOpen += 1;
    let left = false;
    const onPop = () => {
      left = true;
      window.removeEventListener('popstate', onPop);
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      dialogsOpen -= 1;
      window.removeEventListener('popstate', onPop);
      // Closed in the app: its entry goes again.
      if (!left) window.history.back();
    };
  }, [open]);
}
