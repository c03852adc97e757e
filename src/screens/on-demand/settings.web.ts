import { lazy } from 'react';

let loading: Promise<typeof import('../settings-screen')> | undefined;
const load = () => (loading ??= import('../settings-screen'));

/**
 * Fetches the options screen's code once. The settings button waits for it before opening the
 * page, so the page slides in whole rather than as an empty card.
 */
export function loadSettingsScreen(): Promise<unknown> {
  return load();
}

// Fetched when first opened, so a first visit downloads only what "/" shows; render it inside a
// Suspense boundary.
export const SettingsScreen = lazy(() => load().then((m) => ({ default: m.SettingsScreen })));
