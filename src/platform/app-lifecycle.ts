import { AppState, type AppStateStatus } from 'react-native';

import type { LifecycleState, ObserveLifecycle } from './app-lifecycle-types';

export type { LifecycleState, ObserveLifecycle } from './app-lifecycle-types';

const fromAppState: Partial<Record<AppStateStatus, LifecycleState>> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'paused',
};

export const observeLifecycle: ObserveLifecycle = (listener) => {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (status) => {
    // Android goes from active to the background with no inactive step, where iOS passes one. A
    // switch away loses the focus first on both (it closes the permission dialog), so say so.
    if (status === 'background' && last === 'active') listener('inactive');
    last = status;
    const state = fromAppState[status];
    if (state) listener(state);
  });
  return () => subscription.remove();
};
