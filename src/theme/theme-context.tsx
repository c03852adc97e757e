import { createContext, useContext, type ReactNode } from 'react';

import type { AppTheme } from './themes';

const ThemeContext = createContext<AppTheme | null>(null);

/** Offers the theme in use to every view below it. */
export function ThemeProvider({ value, children }: { value: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in use. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme outside ThemeProvider');
  return theme;
}
