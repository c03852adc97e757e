/**
 * The system back closes a dialog of the phones by its modal's `onRequestClose`; only the web
 * needs more, for the browser's Back.
 */
export function useBackCloses(_open: boolean, _close: () => void): void {}

/** The phones' dialogs add nothing to any history: `then` runs at once. */
export function afterDialogEntry(then: () => void): void {
  then();
}
