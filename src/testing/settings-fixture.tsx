import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { preferencesOver } from '../platform/preferences';
import { HandScope } from '../providers/hand-context';
import { HandStore } from '../providers/hand-store';
import { SettingsScope } from '../providers/settings-context';
import { SettingsProvider } from '../providers/settings-provider';
import { MemorySessionStore } from './memory-session-store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Renders a view under a settings store backed by a Map, seeded with stored values (as the
 * store keeps them: JSON text), and waits until the store has loaded them. The hand is a fresh
 * one over an empty session store unless one is handed in.
 */
export async function renderWithSettings(
  view: ReactElement,
  stored: Record<string, unknown> = {},
  hand: HandStore = new HandStore(new MemorySessionStore()),
) {
  // A bigint is kept as its decimal text, as the store writes it.
  const text = (value: unknown) => (typeof value === 'bigint' ? value.toString() : JSON.stringify(value));
  const backend = new Map(Object.entries(stored).map(([key, value]) => [key, text(value)]));
  const provider = new SettingsProvider(
    preferencesOver({
      multiGet: async (keys) => keys.map((key) => [key, backend.get(key) ?? null] as const),
      setItem: async (key, value) => {
        backend.set(key, value);
      },
    }),
  );
  const rendered = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SettingsScope provider={provider}>
        <HandScope store={hand}>{view}</HandScope>
      </SettingsScope>
    </SafeAreaProvider>,
  );
  await act(() => provider.ready);
  return { ...rendered, provider, backend, hand };
}
