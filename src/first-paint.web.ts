import { followPointers } from './early-pointers';
import { pressOnceForAHeldEnter } from './held-keys';
import { keepStrayMouseUpsFromResponder } from './mouse-buttons';

export { appListens } from './early-pointers';

/** The attribute the page's early script sets on <html>; see public/first-paint.js. */
export const FIRST_PAINT_ATTRIBUTE = 'data-first-paint';

/**
 * Whether the page's pre-rendered tally screen is what this visit shows first: the early script
 * found nothing stored and no hand at "/", and the page holds that screen. Otherwise the
 * pre-rendered markup is dropped, and the app renders afresh with the stored settings and hand.
 */
export function takeOverFirstPaint(doc: Document, pathname: string): boolean {
  const html = doc.documentElement;
  const root = doc.getElementById('root');
  const hydrate =
    html.getAttribute(FIRST_PAINT_ATTRIBUTE) === 'ready' &&
    pathname === '/' &&
    root?.querySelector('[data-testid="home-screen"]') != null;
  if (!hydrate) {
    root?.replaceChildren();
    // The early script hid the pre-rendered screen; the app's own first frame may show.
    html.removeAttribute(FIRST_PAINT_ATTRIBUTE);
  }
  return hydrate;
}

// Read by the router's entry, which comes next: hydrate the page, or render it afresh.
if (typeof document !== 'undefined') {
  (globalThis as { __EXPO_ROUTER_HYDRATE__?: boolean }).__EXPO_ROUTER_HYDRATE__ = takeOverFirstPaint(
    document,
    window.location.pathname,
  );
  followPointers(document);
  keepStrayMouseUpsFromResponder(document);
  pressOnceForAHeldEnter(document);
}
