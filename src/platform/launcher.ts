import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { Launcher } from './launcher-types';

export type { Launcher } from './launcher-types';

const isWebPage = (url: string) => /^https?:/i.test(url);

// On the phones web pages open in the in-app browser view; the web has its own sibling.
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (isWebPage(url)) await WebBrowser.openBrowserAsync(url);
    else await Linking.openURL(url);
  },
} satisfies Launcher;
