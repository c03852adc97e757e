import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useRef } from 'react';
import { Platform } from 'react-native';

/** Set by whatever presents a screen outside the route stack (the iOS sheet). */
const CloseScreenContext = createContext<(() => void) | null>(null);

export const CloseScreenProvider = CloseScreenContext.Provider;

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
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [closeSheet, router]);
}
