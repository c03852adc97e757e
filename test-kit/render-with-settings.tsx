import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preferencesOver } from '../src/platform/preferences';
import { HandScope } from '../src/providers/hand-context';
import { HandStore } from '../src/providers/hand-store';
import { SettingsScope, useSettings } from '../src/providers/settings-context';
import { SettingsProvider } from '../src/providers/settings-provider';
import { ThemeProvider } from '../src/theme/theme-context';
import { buildDarkTheme, buildLightTheme } from '../src/theme/themes';
import { CloseScreenProvider } from '../src/screens/use-close-screen';
import { MemoryBackend } from './memory-backend';
import { MemorySessionStore } from './memory-session-store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

// The themes follow the store, as the app root does.
function Themed({ children }: { children: ReactNode }) {
  const { isDarkMode, appAccentColor } = useSettings();
  const theme = isDarkMode ? buildDarkTheme(appAccentColor) : buildLightTheme(appAccentColor);
  return <ThemeProvider value={theme}>{children}</ThemeProvider>;
}

export interface RenderOptions {
  /** The hand to show; a fresh one over an empty session store unless handed in. */
  hand?: HandStore;
  /** Presents the view as the iOS sheet does, closed by this call. */
  closeSheet?: () => void;
}

/**
 * Renders a view as the app shows it (safe area, settings, hand, themes) under a settings store over
 * a Map-backed backend seeded with stored values, and waits until the store has loaded them.
 */
export async function renderWithSettings(
  view: ReactElement,
  stored: Record<string, unknown> = {},
  { hand = new HandStore(new MemorySessionStore()), closeSheet }: RenderOptions = {},
) {
  // Values are kept as the store writes them: JSON text, a bigint as its decimal text.
  const text = (value: unknown) => (typeof value === 'bigint' ? value.toString() : JSON.stringify(value));
  const backend = new MemoryBackend(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [key, text(value)])),
  );
  const provider = new SettingsProvider(preferencesOver(backend));
  const tree = (
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsScope provider={provider}>
        <HandScope store={hand}>
          <Themed>{view}</Themed>
        </HandScope>
      </SettingsScope>
    </SafeAreaProvider>
  );
  const rendered = render(
    closeSheet ? <CloseScreenProvider value={closeSheet}>{tree}</CloseScreenProvider> : tree,
  );
  await act(() => provider.ready);
  return { ...rendered, provider, backend, hand };
}
