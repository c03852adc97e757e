import * as Linking from 'expo-linking';
import { PermissionsAndroid, Platform } from 'react-native';
import { VisionCamera } from 'react-native-vision-camera';

import type { PermissionFacility, PermissionStatus } from './permissions-types';
import { whilePromptWaits } from './system-prompt';

export type { PermissionFacility, PermissionStatus } from './permissions-types';

// A refusal for good, until the player has been sent to the app's settings page. Android shows no
// prompt then, yet still puts the app in the background and back for every request, which would
// set the camera page up again and ask again, without end.
let refusedForGood = false;

async function requestOnAndroid(): Promise<PermissionStatus> {
  const camera = PermissionsAndroid.PERMISSIONS.CAMERA;
  if (await PermissionsAndroid.check(camera)) return 'granted';
  if (refusedForGood) return 'permanentlyDenied';
  const answer = await whilePromptWaits(() => PermissionsAndroid.request(camera));
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  refusedForGood = answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN;
  return refusedForGood ? 'permanentlyDenied' : 'denied';
}

// iOS asks only once; after a refusal only the Settings app can change the answer.
async function requestOnIos(): Promise<PermissionStatus> {
  switch (VisionCamera.cameraPermissionStatus) {
    case 'authorized':
      return 'granted';
    case 'restricted':
      return 'restricted';
    case 'denied':
      return 'permanentlyDenied';
    case 'not-determined':
      return (await VisionCamera.requestCameraPermission()) ? 'granted' : 'denied';
  }
}

export const permissions = {
  requestCameraPermission: () => (Platform.OS === 'android' ? requestOnAndroid() : requestOnIos()),
  async openAppSettings(): Promise<{ hint?: string }> {
    // The player may allow the camera there, or let the app ask again.
    refusedForGood = false;
    await Linking.openSettings();
    return {};
  },
} satisfies PermissionFacility;
