import * as Linking from 'expo-linking';
import { PermissionsAndroid, Platform } from 'react-native';
import { VisionCamera } from 'react-native-vision-camera';

import type { PermissionFacility, PermissionStatus } from './permissions-types';

export type { PermissionFacility, PermissionStatus } from './permissions-types';

async function requestOnAndroid(): Promise<PermissionStatus> {
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CAMERA);
  if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
  if (answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
  return 'denied';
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
    await Linking.openSettings();
    return {};
  },
} satisfies PermissionFacility;
