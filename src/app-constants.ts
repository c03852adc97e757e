/** The app's name, as the browser tab, the router and the about box show it. */
export const APP_TITLE = 'Bonetally';
/** The language of every text the app shows. */
export const APP_LOCALE = 'en-US';
