import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { loadAsync } from 'expo-font';

import { describeError } from '../../errors';
import { onDemandPage } from './on-demand';

// Fetched when first opened, so a first visit downloads only what "/" shows.
const settings = onDemandPage('options screen', () =>
  import('../settings-screen').then((m) => {
    askForRowIconFonts();
    return m.SettingsScreen;
  }),
);

// The faces the link rows draw besides the solid one, which the page names from the start.
const ROW_ICON_FACES = Object.fromEntries(
  (['regular', 'brand'] as const).map((look) => {
    const family = FontAwesome6.getFontFamily(look);
    return [family, FontAwesome6.font[family]];
  }),
);

/**
 * The link rows' icon fonts, asked for before the rows show. An icon asks for its font itself when
 * it first shows a face the page does not name yet, and leaves a failed download unanswered (an
 * error on the page); once named here, the icons draw at once, and a font that cannot come is logged.
 */
function askForRowIconFonts() {
  loadAsync(ROW_ICON_FACES).catch((error: unknown) => {
    console.warn(`icon font could not be loaded: ${describeError(error)}`);
  });
}

/**
 * Fetches the options screen's code once. The settings button waits for it before opening the
 * page, so the page slides in whole rather than as an empty card, and stays on the tally screen
 * when the code cannot be had.
 */
export const loadSettingsScreen: () => Promise<unknown> = settings.load;

/** The options screen; a page opened by its address whose code cannot be had closes again. */
export const SettingsScreen = settings.Page;
