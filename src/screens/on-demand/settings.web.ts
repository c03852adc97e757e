import { lazy } from 'react';

// Fetched when first opened, so a first visit downloads only what "/" shows; render it inside a
// Suspense boundary.
export const SettingsScreen = lazy(() =>
  import('../settings-screen').then((m) => ({ default: m.SettingsScreen })),
);
