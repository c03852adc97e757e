import type { SessionStore } from './session-store-types';

export type { SessionStore } from './session-store-types';

// A phone app's run ends with its process, so memory is all the session there is.
const items = new Map<string, string>();

export const sessionStore = {
  getItem: (key) => items.get(key) ?? null,
  setItem: (key, value) => {
    items.set(key, value);
  },
  removeItem: (key) => {
    items.delete(key);
  },
} satisfies SessionStore;
