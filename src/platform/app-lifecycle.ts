import { AppState } from 'react-native';

import type { LifecycleState, ObserveLifecycle } from './app-lifecycle-types';
import { promptWaiting } from './system-prompt';

export type { LifecycleState, ObserveLifecycle } from './app-lifecycle-types';

export const observeLifecycle: ObserveLifecycle = (listener) => {
  let last = AppState.currentState;
  let told: LifecycleState = last === 'background' ? 'paused' : last === 'inactive' ? 'inactive' : 'resumed';
  const tell = (state: LifecycleState) => {
    told = state;
    listener(state);
  };
  const subscription = AppState.addEventListener('change', (status) => {
    const was = last;
    last = status;
    if (status === 'inactive') tell('inactive');
    else if (status === 'active') {
      // Back from the app's own prompt, which the app was never told it had left for.
      if (told !== 'resumed') tell('resumed');
    } else if (status === 'background' && !promptWaiting()) {
      // Android goes from active to the background with no inactive step, where iOS passes one.
      // A switch away loses the focus first on both (it closes the permission dialog), so say so.
      if (was === 'active') tell('inactive');
      tell('paused');
    }
  });
  return () => subscription.remove();
};
