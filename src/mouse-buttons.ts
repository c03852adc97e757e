/**
 * Keeps the release of a mouse's other buttons (right, middle) from the toolkit's responder system,
 * which follows the mouse from the document. It takes no press of those buttons, but counts their
 * release as the end of a touch: the first right click of a visit, before any press, warned of a
 * touch that ended with no start. React's listeners at the root still see the event. Web only.
 */
export function keepOtherButtonsFromResponder(doc: Document) {
  doc.documentElement.addEventListener(
    'mouseup',
    (e) => {
      if (e.button !== 0) e.stopPropagation();
    },
    { passive: true },
  );
}
