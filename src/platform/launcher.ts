import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Launcher } from './launcher-types';

export type { Launcher } from './launcher-types';

const isWebPage = (url: string) => /^https?:/i.test(url);

// One module serves every platform: on the web the same calls open a new tab or the mail app.
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (isWebPage(url)) await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
  },
} satisfies Launcher;
