import { use } from 'react';
import { Platform } from 'react-native';

import { MyApp } from '../src/my-app';
import { appStores } from '../src/providers/app-stores';
import { HandScope } from '../src/providers/hand-context';
import { SettingsScope } from '../src/providers/settings-context';

export default function RootLayout() {
  const { settings, hand } = appStores();
  // A browser's store answers within a few microtasks: the first frame waits for it, so it never
  // shows a value it takes back, whether it takes over the page rendered ahead of time or not.
  if (Platform.OS === 'web' && typeof window !== 'undefined') use(settings.ready);
  return (
    <SettingsScope provider={settings}>
      <HandScope store={hand}>
        <MyApp />
      </HandScope>
    </SettingsScope>
  );
}
