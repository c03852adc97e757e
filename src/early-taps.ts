/** Set by the web page's early script (public/first-paint.js); never on the phones. */
type TakeEarlyTaps = () => string[];

/**
 * The taps made on the page rendered ahead of time before the app listened, in their order, each
 * as the test ID of the key or button tapped; none on the phones. From this call on, the page
 * keeps no more: call it once the keys listen.
 */
export function takeEarlyTaps(): string[] {
  const take = (globalThis as { __takeEarlyTaps?: TakeEarlyTaps }).__takeEarlyTaps;
  return typeof take === 'function' ? take() : [];
}
