import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router/js-stack';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_LOCALE, APP_TITLE } from './app-constants';
import { DocumentTitle } from './document-title';
import { appListens } from './first-paint';
import { GestureRoot } from './gesture-root';
import { useSettings } from './providers/settings-context';
import { routeFor, routeNames, stackOptionsFor } from './routes';
import { quicksandFaces } from './theme/fonts';
import { ThemeProvider } from './theme/theme-context';
import { buildDarkTheme, buildLightTheme } from './theme/themes';
// On the web, the browser's Back must reach a dialog's listener before the router's.
import './screens/use-back-closes';

// The icon fonts load with the typefaces: the tally screen's (the settings button's and the strip's
// plus sign's) and the options screen's link rows', so each screen comes with its icons. On the web
// the page rendered ahead of time names them all, so none is added once the app runs: a font added
// to the page makes the browser load every face on the page again, and the text on screen falls
// back to another typeface, or shows blank, while it does.
const ICON_FACES = {
  ...MaterialIcons.font,
  ...Object.fromEntries(
    (['solid', 'regular', 'brand'] as const).map((look) => {
      const family = FontAwesome6.getFontFamily(look);
      return [family, FontAwesome6.font[family]];
    }),
  ),
};

/** The root view: themes from the settings, and the route table. */
export function MyApp() {
  const { isDarkMode, appAccentColor } = useSettings();
  const [fontsLoaded, fontError] = useFonts(quicksandFaces);
  useEffect(() => {
    if (fontError) console.warn(`typeface could not be loaded: ${fontError.message}`);
  }, [fontError]);
  const [, iconFontError] = useFonts(ICON_FACES);
  useEffect(() => {
    if (iconFontError) console.warn(`icon font could not be loaded: ${iconFontError.message}`);
  }, [iconFontError]);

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
  // The screen's effects, which run before this one, have set its keys listening.
  useEffect(appListens, []);

  // The browser's bar, the page behind the app and the browser's own colour scheme follow the
  // theme in use, as the page-start script set them before the first paint.
  const pageColour = theme.pageBackground;
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const page = document.documentElement.style;
    page.backgroundColor = pageColour;
    page.colorScheme = isDarkMode ? 'dark' : 'only light';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', pageColour);
  }, [pageColour, isDarkMode]);

  return (
    <GestureRoot>
      <DocumentTitle title={APP_TITLE} />
      <SafeAreaProvider>
        <ThemeProvider value={theme}>
          <Stack
            screenOptions={{
              headerShown: false,
              // On the web a full-window card would otherwise grow with its content and leave the
              // scrolling to the page's body, which does not scroll.
              cardStyle: [styles.card, { backgroundColor: theme.pageBackground }],
            }}
          >
            {routeNames.map((name) => (
              <Stack.Screen key={name} name={routeFor(name)!.screen} options={stackOptionsFor(name)} />
            ))}
          </Stack>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
});
