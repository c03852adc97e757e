import { HandStore } from './hand-store';
import { SettingsProvider } from './settings-provider';

export interface AppStores {
  settings: SettingsProvider;
  hand: HandStore;
}

let stores: AppStores | undefined;

/**
 * One store of the settings and one of the hand for the whole run, made on first use. React may
 * render the root more than once before committing it, so they are kept outside component state.
 */
export function appStores(): AppStores {
  stores ??= { settings: new SettingsProvider(), hand: new HandStore() };
  return stores;
}
