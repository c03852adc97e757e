import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useRef } from 'react';
import { Platform } from 'react-native';

/** Set by whatever presents a screen outside the route stack (the iOS sheet). */
const CloseScreenContext = createContext<(() => void) | null>(null);

export const CloseScreenProvider = CloseScreenContext.Provider;

/**
 * Whether the tab's entry before this one is the tally screen's, whatever the router knows of it
 * (nothing, for a page opened by its address after it, reloaded, or come to by Forward after
 * Back). Chromium's navigation entries tell; elsewhere it is not known.
 */
function tallyScreenBefore(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const navigation = (
    window as {
      navigation?: { currentEntry?: { index: number } | null; entries?: () => { url: string | null }[] };
    }
  ).navigation;
  const index = navigation?.currentEntry?.index ?? 0;
  const before = index > 0 ? navigation?.entries?.()[index - 1]?.url : null;
  return !!before && new URL(before).pathname === '/';
}

/**
 * Leaves for the tally screen: back to it where the tab has it just before, so Back leaves the
 * app from there, as it does from a first page; otherwise one put in this page's place.
 */
export function leaveForTallyScreen(router: Pick<ReturnType<typeof useRouter>, 'replace'>): void {
  if (tallyScreenBefore()) window.history.back();
  else router.replace('/');
}

/** Closes the current screen, page or sheet, with no result. */
export function useCloseScreen(): () => void {
  const closeSheet = useContext(CloseScreenContext);
  const router = useRouter();
  // A page closes once: a second press while it slides away would close the page beneath, or
  // put a new one in its place.
  const left = useRef(false);
  return useCallback(() => {
    if (closeSheet) return closeSheet();
    if (left.current) return;
    left.current = true;
    // The page is hidden from screen readers as it slides away, which the browser refuses while
    // its button holds the focus; the focus comes back to the page beneath once this one is gone.
    if (Platform.OS === 'web') (document.activeElement as HTMLElement | null)?.blur?.();
    // Where the tab holds the tally screen just before, going back to it is what the router's
    // back means. After "Done" and Forward the router still knows a screen beneath, but its back
    // then put a second tally screen in this page's place, and the next Back went nowhere.
    if (!tallyScreenBefore() && router.canGoBack()) router.back();
    else leaveForTallyScreen(router);
  }, [closeSheet, router]);
}
