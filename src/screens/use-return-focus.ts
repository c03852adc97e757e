import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform, type View } from 'react-native';

/** Whether the keyboard focus has fallen back to the page, as it does when its element goes. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/**
 * Gives the focus to `target` when it has been lost, for instance with a closed dialog: the
 * keyboard focus on the web, the screen reader's focus on a phone.
 */
export function restoreFocus(target: RefObject<View | null>): void {
  const view = target.current;
  if (!view) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
    return;
  }
  if (focusLost()) view.focus();
}

/**
 * On the web, hands the focus back to the element that held it when this screen opened (the
 * button that opened it) once the screen is gone and has taken the focus with it.
 */
export function useReturnFocus(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const opener = document.activeElement;
    return () => {
      // The screen's elements leave the page after this runs.
      requestAnimationFrame(() => {
        if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected && focusLost()) {
          opener.focus();
        }
      });
    };
  }, []);
}
