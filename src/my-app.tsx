import { useFonts } from 'expo-font';
import { Stack } from 'expo-router/js-stack';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSettings } from './providers/settings-context';
import { routeFor, routeNames, stackOptionsFor } from './routes';
import { argbToCss } from './theme/colors';
import { quicksandFaces } from './theme/fonts';
import { ThemeProvider } from './theme/theme-context';
import { buildDarkTheme, buildLightTheme } from './theme/themes';

export const APP_TITLE = 'Bonetally';
export const APP_LOCALE = 'en-US';

/** The root view: themes from the settings, and the route table. */
export function MyApp() {
  const { isDarkMode, appAccentColor } = useSettings();
  const [fontsLoaded, fontError] = useFonts(quicksandFaces);
  useEffect(() => {
    if (fontError) console.warn(`typeface could not be loaded: ${fontError.message}`);
  }, [fontError]);

  // Only the dark-mode setting picks the theme; the device's appearance is never asked.
  const theme = useMemo(
    () =>
      isDarkMode ? buildDarkTheme(appAccentColor, fontsLoaded) : buildLightTheme(appAccentColor, fontsLoaded),
    [isDarkMode, appAccentColor, fontsLoaded],
  );

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.lang = APP_LOCALE;
    }
  }, []);

  // The browser's bar and the page behind the app follow the theme in use, as the page-start
  // script set them before the first paint.
  const pageColour = argbToCss(theme.pageBackground);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.style.backgroundColor = pageColour;
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', pageColour);
  }, [pageColour]);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <ThemeProvider value={theme}>
          <Stack
            screenOptions={{
              headerShown: false,
              cardStyle: { backgroundColor: argbToCss(theme.pageBackground) },
            }}
          >
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={routeFor(name)!.screen} options={stackOptionsFor(name)} />
            ))}
          </Stack>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
