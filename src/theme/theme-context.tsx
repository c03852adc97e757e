import { createContext, useContext } from 'react';

import { Global } from '../global/global';
import { buildLightTheme, type AppTheme } from './themes';

const ThemeContext = createContext<AppTheme>(buildLightTheme(Global.colors.accentColors[0]!, false));

export const ThemeProvider = ThemeContext.Provider;

/** The theme in use. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
