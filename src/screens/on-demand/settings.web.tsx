import { onDemandPage } from './on-demand';

// Fetched when first opened, so a first visit downloads only the code "/" runs. Its typefaces and
// icon fonts are named by the page from the start (see the root view).
const settings = onDemandPage('options screen', () =>
  import('../settings-screen').then((m) => m.SettingsScreen),
);

/**
 * Fetches the options screen's code once. The settings button waits for it before opening the
 * page, so the page slides in whole rather than as an empty card, and stays on the tally screen
 * when the code cannot be had.
 */
export const loadSettingsScreen: () => Promise<unknown> = settings.load;

/** The options screen; a page opened by its address whose code cannot be had closes again. */
export const SettingsScreen = settings.Page;
