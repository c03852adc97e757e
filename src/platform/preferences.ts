import { isInt64, parseJsonInt64 } from '../global/int64';
import { keyValueBackend } from './key-value-backend';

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
  /** The stored 64-bit signed integer, undefined when missing; throws PreferenceTypeError otherwise. */
  getInt(key: string): bigint | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  /** Rejects with PreferenceTypeError, writing nothing, for a value outside the 64-bit range. */
  setInt(key: string, value: bigint): Promise<void>;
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
    const write = async (key: string, raw: string) => {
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
        // Read from the text itself: JSON.parse rounds whatever lies past 2^53.
        const value = parseJsonInt64(raw);
        if (value === undefined) throw new PreferenceTypeError(key, 'a 64-bit integer', raw);
        return value;
      },
      setBool: (key, value) => write(key, JSON.stringify(value)),
      setInt(key, value) {
        if (!isInt64(value)) {
          return Promise.reject(new PreferenceTypeError(key, 'a 64-bit integer', String(value)));
        }
        // A bigint's decimal text is a JSON integer.
        return write(key, value.toString());
      },
    };
  };
}

export const openPreferences: OpenPreferences = preferencesOver(keyValueBackend);
