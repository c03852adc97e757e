/*
 * Uses AsyncStorage directly as the key-value store, with no wrapper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './preferences';

export const keyValueBackend: KeyValueBackend = AsyncStorage;
