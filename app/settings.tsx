import { Suspense } from 'react';

import { SettingsScreen } from '../src/screens/on-demand/settings';

export default function SettingsPage() {
  return (
    <Suspense fallback={null}>
      <SettingsScreen />
    </Suspense>
  );
}
