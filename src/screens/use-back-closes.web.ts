import { useEffect, useRef } from 'react';

// Marks the history entry an open dialog adds. It keeps the address and the router's id of the
// entry beneath, so the router would take the two for one page; it never hears of a step
// between them, which this module's listener, added before the router's, takes for itself.
const DIALOG = 'dialog';
type EntryState = Record<string, unknown> | null;
const entryState = () => window.history.state as EntryState;

let lastEntry = 0;
let open: { beneath: EntryState; onBack(): void } | null = null;
// The app's own steps back off a dialog's entry, still to come.
let ownSteps = 0;
// Navigations that wait for those steps: made before them, a step would undo them.
let waiting: (() => void)[] = [];

function stepBack() {
  ownSteps += 1;
  window.history.back();
}

if (typeof window !== 'undefined') {
  window.addEventListener(
    'popstate',
    (event) => {
      const state = event.state as EntryState;
      if (ownSteps > 0) {
        ownSteps -= 1;
        event.stopImmediatePropagation();
        if (ownSteps === 0) for (const then of waiting.splice(0)) then();
      } else if (open) {
        const dialog = open;
        open = null;
        // Back to the entry beneath closes the dialog alone; a jump further back is the router's too.
        if (state?.id === dialog.beneath?.id) event.stopImmediatePropagation();
        dialog.onBack();
      } else if (state?.[DIALOG] !== undefined) {
        // Forward, after Back closed a dialog, comes to its entry again: step back off it, so that
        // the next Back is not spent on it.
        event.stopImmediatePropagation();
        stepBack();
      }
    },
    true,
  );
  // A page reloaded while a dialog was open starts on that dialog's entry, with no dialog: step back
  // off it before the router takes the entry for its own.
  if (entryState()?.[DIALOG] !== undefined) stepBack();
}

/**
 * On the web, the browser's Back (the system back of a phone's browser) closes the dialog while
 * it is open, as on a phone, rather than the page beneath it: an open dialog adds an entry to the
 * tab's history, and takes it off again when it closes in the app.
 */
export function useBackCloses(isOpen: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });

  useEffect(() => {
    if (!isOpen) return;
    const beneath = entryState();
    window.history.pushState({ ...beneath, [DIALOG]: ++lastEntry }, '');
    const dialog = { beneath, onBack: () => latest.current() };
    open = dialog;
    return () => {
      // Closed in the app: its entry goes again.
      if (open === dialog) {
        open = null;
        stepBack();
      }
    };
  }, [isOpen]);
}

/**
 * Runs `then` once the entry of a dialog that is open or closing has left the tab's history: at
 * once when there is none. For a dialog's button that closes it and goes to another page.
 */
export function afterDialogEntry(then: () => void): void {
  if (open === null && ownSteps === 0) then();
  else waiting.push(then);
}
