import { useSyncExternalStore, type ReactNode } from 'react';

import type { DominoType } from '../enums/domino-type';
import type { HandStore } from './hand-store';
import { requiredContext } from './required-context';

const HandContext = requiredContext<HandStore>('useHandStore outside HandScope');

/** Offers the one hand to every view below it. */
export function HandScope({ store, children }: { store: HandStore; children: ReactNode }) {
  return <HandContext.Provider value={store}>{children}</HandContext.Provider>;
}

/** The store itself, for event handlers; does not watch it. */
export const useHandStore: () => HandStore = HandContext.useRequired;

/** The hand, newest first; the caller rebuilds on every change. */
export function useHand(): readonly DominoType[] {
  const store = useHandStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getServerSnapshot);
}
