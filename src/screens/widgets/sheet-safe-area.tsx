import { createContext, useContext, type ReactNode } from 'react';
import {
  SafeAreaProvider,
  useSafeAreaFrame,
  useSafeAreaInsets,
  type EdgeInsets,
} from 'react-native-safe-area-context';

// The window's insets, for a page that covers the whole window though opened from the sheet.
const WindowInsets = createContext<EdgeInsets | null>(null);

/**
 * The safe area of an iOS page sheet, for the screen inside it. The sheet starts below the status
 * bar, so the window's top inset is not the sheet's: taken as it is, it left an empty band of the
 * status bar's height above the sheet's title bar. The sheet measures its own insets; until it
 * has, it takes the window's others and none at the top (on a phone on its side the sheet covers
 * the screen, where there is no top inset either).
 */
export function SheetSafeArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return (
    <WindowInsets.Provider value={insets}>
      <SafeAreaProvider initialMetrics={{ frame, insets: { ...insets, top: 0 } }}>
        {children}
      </SafeAreaProvider>
    </WindowInsets.Provider>
  );
}

/** The insets of the whole window, also inside the sheet: for a page that covers the window. */
export function useWindowInsets(): EdgeInsets {
  const own = useSafeAreaInsets();
  return useContext(WindowInsets) ?? own;
}
