import { madeBeforeApp } from './early-pointers';

/**
 * Keeps from the toolkit's responder system, which follows the mouse from the document, every
 * release that ends no press it saw begin: those of the other buttons (right, middle) and of a
 * click with Ctrl or Alt held, which it never takes for a press, and that of a press made before
 * the app listened, on the page rendered ahead of time. It took each for the end of a touch, and
 * warned of a touch that ended with no start. React's listeners at the root still see them. Web
 * only.
 */
export function keepStrayMouseUpsFromResponder(doc: Document) {
  let pressed = false;
  doc.addEventListener(
    'mousedown',
    (e) => {
      // As the responder system reads a press: the main button, with neither Ctrl nor Alt.
      if (e.button === 0 && !e.ctrlKey && !e.altKey && !madeBeforeApp(e)) pressed = true;
    },
    { capture: true, passive: true },
  );
  // A finger lifted before the app listened gets its mouse press and release only once the page
  // is free: neither is the responder system's.
  doc.documentElement.addEventListener(
    'mousedown',
    (e) => {
      if (madeBeforeApp(e)) e.stopPropagation();
    },
    { passive: true },
  );
  doc.documentElement.addEventListener(
    'mouseup',
    (e) => {
      if (e.button === 0 && pressed) pressed = false;
      else e.stopPropagation();
    },
    { passive: true },
  );
}
