import * as Linking from 'expo-linking';

import type { Launcher } from './launcher-types';

export type { Launcher } from './launcher-types';

const isWebPage = (url: string) => /^https?:/i.test(url);

// A page opened from the app gets no handle on the app's tab (no opener) and is not told where the
// player came from (no referrer), so it can neither steer the tab away nor learn its address.
export const launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    if (isWebPage(url)) window.open(url, '_blank', 'noopener,noreferrer');
    else await Linking.openURL(url);
  },
} satisfies Launcher;
