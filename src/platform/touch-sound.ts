import { Platform } from 'react-native';
// The one module through which React Native plays the system click; it has no public export.
import SoundManager from 'react-native/Libraries/Components/Sound/SoundManager';

import { describeError } from '../errors';

/** The system click of a tap surface, heard on Android when the device's touch sounds are on. */
export interface TouchSound {
  play(): void;
}

export const touchSound = {
  play() {
    if (Platform.OS !== 'android') return;
    try {
      SoundManager.playTouchSound();
    } catch (error) {
      console.warn(`touch sound failed: ${describeError(error)}`);
    }
  },
} satisfies TouchSound;
