import type { LifecycleState, ObserveLifecycle } from './app-lifecycle-types';

export type { LifecycleState, ObserveLifecycle } from './app-lifecycle-types';

// A hidden tab stands for an app in the background. Focus is left alone: a page loses it to the
// browser's own prompts and popups all the time, which would make "inactive" mean little.
export const observeLifecycle: ObserveLifecycle = (listener) => {
  const onVisibility = () => {
    const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    listener(state);
  };
  document.addEventListener('visibilitychange', onVisibility);
  return () => document.removeEventListener('visibilitychange', onVisibility);
};
