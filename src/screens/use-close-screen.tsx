import { useRouter } from 'expo-router';
import { createContext, useCallback, useContext } from 'react';

/** Set by whatever presents a screen outside the route stack (the iOS sheet). */
const CloseScreenContext = createContext<(() => void) | null>(null);

export const CloseScreenProvider = CloseScreenContext.Provider;

/** Closes the current screen, page or sheet, with no result. */
export function useCloseScreen(): () => void {
  const closeSheet = useContext(CloseScreenContext);
  const router = useRouter();
  return useCallback(() => {
    if (closeSheet) closeSheet();
    else if (router.canGoBack()) router.back();
    else router.replace('/');
  }, [closeSheet, router]);
}
