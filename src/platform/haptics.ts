import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

import { describeError } from '../errors';

/** The tap pulse of the phone. Never rejects: a failure is one log line. */
export interface Haptics {
  impactMedium(): Promise<void>;
}

export const haptics = {
  async impactMedium() {
    try {
      await impactAsync(ImpactFeedbackStyle.Medium);
    } catch (error) {
      console.warn(`haptic impact failed: ${describeError(error)}`);
    }
  },
} satisfies Haptics;
