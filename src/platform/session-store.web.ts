import type { SessionStore } from './session-store-types';

export type { SessionStore } from './session-store-types';

// Looked up at each call: merely reading window.sessionStorage throws where storage is turned off.
export const sessionStore = {
  getItem: (key) => window.sessionStorage.getItem(key),
  setItem: (key, value) => window.sessionStorage.setItem(key, value),
  removeItem: (key) => window.sessionStorage.removeItem(key),
} satisfies SessionStore;
