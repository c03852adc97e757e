import { describeError } from '../errors';
import type { Haptics } from './haptics';

type Activation = { userActivation?: { isActive: boolean } };

// Browsers only vibrate inside a user gesture and log an intervention otherwise, so the pulse is
// asked for only while the page holds one; most desktop browsers have no vibration at all.
export const haptics = {
  async impactMedium() {
    try {
      if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
      if ((navigator as Activation).userActivation?.isActive === false) return;
      navigator.vibrate(50);
    } catch (error) {
      console.warn(`haptic impact failed: ${describeError(error)}`);
    }
  },
} satisfies Haptics;
