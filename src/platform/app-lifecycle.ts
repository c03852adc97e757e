import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleState, ObserveLifecycle } from './app-lifecycle-types';

export type { LifecycleState, ObserveLifecycle } from './app-lifecycle-types';

const fromAppState: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const observeLifecycle: ObserveLifecycle = (listener) => {
  const subscription = AppState.addEventListener('change', (status) => {
    const state = fromAppState[status];
    if (state) listener(state);
  });
  return () => subscription.remove();
};
