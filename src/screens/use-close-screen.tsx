import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext, useRef } from 'react';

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
    if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [closeSheet, router]);
}
