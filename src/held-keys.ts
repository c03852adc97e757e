/**
 * Makes an Enter held down on a button one press on the web. The browser clicks a focused button
 * for every repeat of a held Enter, so a held key toggled a licence entry open and shut at each
 * repeat, and two repeats on the blank's points made the double press that resets them. The app's
 * own keys and link rows take a held key as one press already. Web only.
 */
export function pressOnceForAHeldEnter(doc: Document) {
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Enter' || !e.repeat) return;
      if (e.target instanceof Element && e.target.closest('[role="button"]')) e.preventDefault();
    },
    { capture: true },
  );
}
