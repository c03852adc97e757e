import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './preferences';

// A page rendered ahead of time, outside a browser, has nothing stored and keeps nothing; the
// browser's store is localStorage, which does not exist there.
const nothingStored: KeyValueBackend = {
  multiGet: async (keys) => keys.map((key) => [key, null] as const),
  setItem: async () => undefined,
};

export const keyValueBackend: KeyValueBackend = typeof window === 'undefined' ? nothingStored : AsyncStorage;
