import { useSyncExternalStore, type ReactNode } from 'react';

import { requiredContext } from './required-context';
import { SettingsProvider, type SettingsSnapshot } from './settings-provider';

const SettingsContext = requiredContext<SettingsProvider>('useSettingsProvider outside SettingsScope');

/** The sharing scope: offers one store to every view below it. */
export function SettingsScope({ provider, children }: { provider: SettingsProvider; children: ReactNode }) {
  return <SettingsContext.Provider value={provider}>{children}</SettingsContext.Provider>;
}

/** The store itself, for event handlers; does not watch it. */
export const useSettingsProvider: () => SettingsProvider = SettingsContext.useRequired;

/** The current settings; the caller rebuilds on every notification. */
export function useSettings(): SettingsSnapshot {
  const provider = useSettingsProvider();
  return useSyncExternalStore(provider.subscribe, provider.getSnapshot, provider.getServerSnapshot);
}
