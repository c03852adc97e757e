import { lazy, type ComponentType } from 'react';

type Screen = { default: ComponentType };
let loaded: Screen | undefined;
let loading: Promise<Screen> | undefined;
const load = () =>
  (loading ??= import('../settings-screen').then((m) => (loaded = { default: m.SettingsScreen })));

/**
 * Fetches the options screen's code once. The settings button waits for it before opening the
 * page, so the page slides in whole rather than as an empty card.
 */
export function loadSettingsScreen(): Promise<unknown> {
  return load();
}

// Fetched when first opened, so a first visit downloads only what "/" shows; render it inside a
// Suspense boundary. Once the code is in, the page renders at once: a page that suspends as it
// mounts skips its slide.
export const SettingsScreen = lazy(() => {
  const ready = loaded;
  if (!ready) return load();
  return { then: (resolve: (screen: Screen) => void) => resolve(ready) } as unknown as Promise<Screen>;
});
