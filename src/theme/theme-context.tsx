import type { ReactNode } from 'react';

import { requiredContext } from '../providers/required-context';
import type { AppTheme } from './themes';

const ThemeContext = requiredContext<AppTheme>('useAppTheme outside ThemeProvider');

/** Offers the theme in use to every view below it. */
export function ThemeProvider({ value, children }: { value: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in use. */
export const useAppTheme: () => AppTheme = ThemeContext.useRequired;
