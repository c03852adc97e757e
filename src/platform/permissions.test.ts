import { openSettings } from 'expo-linking';
import { PermissionsAndroid } from 'react-native';

import { permissions } from './permissions';
import { promptWaiting } from './system-prompt';

// Android's permission calls as React Native has them: a check that shows nothing, and a request
// that answers once the player has answered the prompt (or at once, when it is refused for good).
jest.mock('react-native', () => ({
  Platform: { OS: 'android' },
  PermissionsAndroid: {
    PERMISSIONS: { CAMERA: 'android.permission.CAMERA' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied', NEVER_ASK_AGAIN: 'never_ask_again' },
    check: jest.fn(),
    request: jest.fn(),
  },
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(() => Promise.resolve()) }));
jest.mock('react-native-vision-camera', () => ({ VisionCamera: {} }));
const check = jest.mocked(PermissionsAndroid.check);
const request = jest.mocked(PermissionsAndroid.request);

describe('the camera permission on Android', () => {
  beforeEach(() => {
    check.mockReset().mockResolvedValue(false);
    request.mockReset();
    jest.mocked(openSettings).mockClear();
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ] as const)('asks with the prompt, its answer %s read as %s', async (answer, status) => {
    let promptUp = false;
    request.mockImplementation(async () => {
      promptUp = promptWaiting();
      return answer;
    });
    await expect(permissions.requestCameraPermission()).resolves.toBe(status);
    expect(request.mock.calls).toEqual([['android.permission.CAMERA']]);
    // The lifecycle knows the app's trip to the background under it is the prompt's.
    expect(promptUp).toBe(true);
    expect(promptWaiting()).toBe(false);
    await permissions.openAppSettings();
  });

  it('asks nothing when the camera is allowed already', async () => {
    check.mockResolvedValue(true);
    await expect(permissions.requestCameraPermission()).resolves.toBe('granted');
    expect(request).not.toHaveBeenCalled();
  });

  it('asks no more once refused for good, until the player has been to the settings page', async () => {
    request.mockResolvedValue('never_ask_again');
    await permissions.requestCameraPermission();
    // Each request would send the app to the background and back, which sets the page up again.
    await expect(permissions.requestCameraPermission()).resolves.toBe('permanentlyDenied');
    await expect(permissions.requestCameraPermission()).resolves.toBe('permanentlyDenied');
    expect(request).toHaveBeenCalledTimes(1);

    await permissions.openAppSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
    request.mockResolvedValue('granted');
    await expect(permissions.requestCameraPermission()).resolves.toBe('granted');
    expect(request).toHaveBeenCalledTimes(2);
  });
});
