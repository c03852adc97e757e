import AsyncStorage from '@react-native-async-storage/async-storage';

/** A value under a key was there but not of the asked type. */
export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string, raw: string) {
    super(`preference "${key}" is not ${expected}: ${JSON.stringify(raw.slice(0, 40))}`);
    this.name = 'PreferenceTypeError';
  }
}

/** An opened preference store: reads are synchronous, writes persist. */
export interface Preferences {
  /** The stored bool, undefined when missing; throws PreferenceTypeError otherwise. */
  getBool(key: string): boolean | undefined;
  /** The stored safe integer, undefined when missing; throws PreferenceTypeError otherwise. */
  getInt(key: string): number | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
}

/** Opens the app's preference store with the given keys already read. */
export type OpenPreferences = (keys: readonly string[]) => Promise<Preferences>;

/** The key-value backend: AsyncStorage in the app, a Map in tests. */
export interface KeyValueBackend {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

// Values are kept as JSON so that a bool and a number read back as what they were.
function parse(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export function preferencesOver(backend: KeyValueBackend): OpenPreferences {
  return async (keys) => {
    const values = new Map<string, string>();
    for (const [key, raw] of await backend.multiGet(keys)) {
      if (raw !== null) values.set(key, raw);
    }
    const write = async (key: string, value: boolean | number) => {
      const raw = JSON.stringify(value);
      await backend.setItem(key, raw);
      values.set(key, raw);
    };
    return {
      getBool(key) {
        const raw = values.get(key);
        if (raw === undefined) return undefined;
        const value = parse(raw);
        if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'a bool', raw);
        return value;
      },
      getInt(key) {
        const raw = values.get(key);
        if (raw === undefined) return undefined;
        const value = parse(raw);
        if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
          throw new PreferenceTypeError(key, 'an integer', raw);
        }
        return value;
      },
      setBool: write,
      setInt(key, value) {
        if (!Number.isSafeInteger(value)) {
          return Promise.reject(new PreferenceTypeError(key, 'an integer', String(value)));
        }
        return write(key, value);
      },
    };
  };
}

export const openPreferences: OpenPreferences = preferencesOver(AsyncStorage);
