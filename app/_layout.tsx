import { use } from 'react';
import { Platform } from 'react-native';

import { MyApp } from '../src/my-app';
import { appStores } from '../src/providers/app-stores';
import { HandScope } from '../src/providers/hand-context';
import { SettingsScope } from '../src/providers/settings-context';

const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';
// A browser's store answers within a few microtasks, so opened now it has answered by the first
// render. A render that waited for it would make React drop the page rendered ahead of time and
// draw it all again, the keys' pictures blinking out while they load again.
if (inBrowser) appStores();

export default function RootLayout() {
  const { settings, hand } = appStores();
  // The first frame never shows a value it takes back, whether it takes over the page rendered
  // ahead of time or not: it waits for the store if it has not answered yet.
  if (inBrowser && !settings.loaded) use(settings.ready);
  return (
    <SettingsScope provider={settings}>
      <HandScope store={hand}>
        <MyApp />
      </HandScope>
    </SettingsScope>
  );
}
