/** Set by the web page's early script (public/first-paint.js); never on the phones. */
type TakeEarlyTaps = (deliver: (surface: string) => void) => string[];

/**
 * Hands `onTap` the taps made on the page rendered ahead of time before the app listened, in their
 * order, each as the test ID of the key or button tapped; and, from now on, the release of a press
 * that was held as the app took over. Call it once the keys listen.
 */
export function takeEarlyTaps(onTap: (surface: string) => void): void {
  const take = (globalThis as { __takeEarlyTaps?: TakeEarlyTaps }).__takeEarlyTaps;
  if (typeof take !== 'function') return;
  for (const surface of take(onTap)) onTap(surface);
}
