import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { SettingsProvider, type SettingsSnapshot } from './settings-provider';

const SettingsContext = createContext<SettingsProvider | null>(null);

/** The sharing scope: offers one store to every view below it. */
export function SettingsScope({ provider, children }: { provider: SettingsProvider; children: ReactNode }) {
  return <SettingsContext.Provider value={provider}>{children}</SettingsContext.Provider>;
}

/** The store itself, for event handlers; does not watch it. */
export function useSettingsProvider(): SettingsProvider {
  const provider = useContext(SettingsContext);
  if (!provider) throw new Error('useSettingsProvider outside SettingsScope');
  return provider;
}

/** The current settings; the caller rebuilds on every notification. */
export function useSettings(): SettingsSnapshot {
  const provider = useSettingsProvider();
  return useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getServerSnapshot);
}
