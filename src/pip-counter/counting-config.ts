import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { countingSwitch } from './counting-switch';

/** Whether the camera page counts the pips in view, as this build and page are set. */
export function isCountingOn(): boolean {
  const extra = Constants.expoConfig?.extra as { cameraCounting?: unknown } | undefined;
  const query = Platform.OS === 'web' && typeof location !== 'undefined' ? location.search : null;
  return countingSwitch(extra?.cameraCounting, query);
}
