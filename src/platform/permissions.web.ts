import type { PermissionFacility, PermissionStatus } from './permissions-types';

export type { PermissionFacility, PermissionStatus } from './permissions-types';

export const SITE_SETTINGS_HINT =
  'To allow the camera, open the site settings from the icon beside the address, set Camera to Allow, then reload this page.';

// Asking for a stream is the browser's only way to prompt. A device that is missing or busy is not
// a refusal: that shows up when the camera is opened.
async function requestCameraPermission(): Promise<PermissionStatus> {
  const state = await queryCamera();
  if (state === 'granted') return 'granted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: false, video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    if (name === 'NotAllowedError' || name === 'SecurityError') return 'denied';
    return 'granted';
  }
}

async function queryCamera(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    // Some browsers cannot be asked about the camera.
    return undefined;
  }
}

export const permissions = {
  requestCameraPermission,
  // A web page cannot open the browser's settings; the player is told where to look.
  openAppSettings: (): Promise<{ hint?: string }> => Promise.resolve({ hint: SITE_SETTINGS_HINT }),
} satisfies PermissionFacility;
