/** The app-lifecycle changes the camera screen and its dialog react to. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused';

/** Registers a listener for lifecycle changes; returns the call that unregisters it. */
export type ObserveLifecycle = (listener: (state: LifecycleState) => void) => () => void;
