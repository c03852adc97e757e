import type { SessionStore } from './session-store-types';

export type { SessionStore } from './session-store-types';

// Looked up at each call: merely reading window.sessionStorage throws where storage is turned off.
// A page rendered ahead of time, outside a browser, has no session and starts empty.
const storage = (): Storage | undefined =>
  typeof window === 'undefined' ? undefined : window.sessionStorage;

export const sessionStore = {
  getItem: (key) => storage()?.getItem(key) ?? null,
  setItem: (key, value) => storage()?.setItem(key, value),
  removeItem: (key) => storage()?.removeItem(key),
} satisfies SessionStore;
