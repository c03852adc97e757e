/*
 * Drives the camera page through a fake camera world, with the router, permissions and app
 * lifecycle mocked as well. Each test sets up its world before rendering, then acts through
 * presses, lifecycle states or counted frames and checks both the screen and what the world
 * recorded. The mocks look the world up on every call, so one set of module mocks serves a fresh
 * world per test. Timers are fake, so dialog transitions advance only when a test runs them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Alert, StyleSheet } from 'react-native';

import type { CameraPreviewProps } from '../platform/camera-types';
import { FakeCameraWorld, cameraList } from '../../test-kit/fake-camera';
import { renderWithSettings } from '../../test-kit/render-with-settings';
import { argbToCss } from '../theme/colors';
import { CameraScreen } from './camera-screen';

/**
 * Jest hoists jest.mock calls above the imports and lets their factories use outer variables only
 * when the names start with "mock", so these three must keep that prefix. The world sits in a
 * holder so that renderScreen can swap it.
 */
const mockWorld = { current: new FakeCameraWorld() };
const mockLifecycle = new Set<(state: 'resumed' | 'inactive' | 'paused') => void>();
const mockRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  replace: jest.fn(),
  canDismiss: jest.fn(() => true),
  dismissAll: jest.fn(),
};

// The typeface files are not needed to see what the page shows.
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('../platform/camera', () => ({
  camera: {
    availableCameras: () => mockWorld.current.camera.availableCameras(),
    createController: (...args: Parameters<FakeCameraWorld['camera']['createController']>) =>
      mockWorld.current.camera.createController(...args),
    CameraPreview: ({ controller }: CameraPreviewProps) => {
      // Required here because a hoisted factory may not refer to the file's own imports. The text
      // shows the id of the controller's camera, which lets a test tell which one is previewed.
      const { Text: T } = jest.requireActual('react-native');
      return <T testID="camera-preview">{controller.description.id}</T>;
    },
  },
}));
jest.mock('../platform/permissions', () => ({
  permissions: {
    requestCameraPermission: () => mockWorld.current.permissions.requestCameraPermission(),
    openAppSettings: () => mockWorld.current.permissions.openAppSettings(),
  },
}));
jest.mock('../platform/app-lifecycle', () => ({
  observeLifecycle: (listener: (state: 'resumed' | 'inactive' | 'paused') => void) => {
    mockLifecycle.add(listener);
    // Unsubscribing really removes the listener, so the set's size shows whether the page cleaned
    // up after itself.
    return () => mockLifecycle.delete(listener);
  },
}));

const GREEN_200 = 0xffa5d6a7;

/**
 * The world is configured and put in place before rendering, since the page asks for the
 * permission and the cameras as it mounts.
 */
async function renderScreen(configure: (world: FakeCameraWorld) => void = () => {}) {
  const world = new FakeCameraWorld();
  configure(world);
  mockWorld.current = world;
  const { provider, ...view } = await renderWithSettings(<CameraScreen />);
  return { world, provider, view };
}

const lifecycle = (state: 'resumed' | 'inactive' | 'paused') =>
  act(async () => {
    for (const listener of mockLifecycle) listener(state);
  });

// The dialog's transitions run on timers that each test plays to their end.
const finishTransitions = () => act(async () => void jest.runAllTimers());

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but keeps implementations, so canGoBack and canDismiss still answer true
  // in each test.
  jest.clearAllMocks();
  mockLifecycle.clear();
});

afterEach(async () => {
  // Pending transitions must finish while the clock is still fake; after the switch to real timers
  // they could no longer be played out.
  await finishTransitions();
  jest.useRealTimers();
});

describe('CameraScreen', () => {
  it('previews only the first camera under "Points: 0", recoloured with the accent at once', async () => {
    const { world, provider } = await renderScreen((w) => (w.cameras = cameraList(3)));
    expect(screen.getByTestId('camera-preview')).toHaveTextContent('camera-0');
    expect(world.controllers).toHaveLength(1);
    expect(screen.getByText('Points: 0')).toBeOnTheScreen();
    // The accent changes after the page is mounted, so the badge has to follow the settings store
    // rather than a value read once.
    await act(() => provider.setAppAccentColor(GREEN_200));
    expect(StyleSheet.flatten(screen.getByTestId('points-badge').props.style).backgroundColor).toBe(
      argbToCss(GREEN_200),
    );
    fireEvent.press(screen.getByText('Home'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('shows the dialog over the progress indicator when the permission is refused', async () => {
    const { world } = await renderScreen((w) => (w.permission = 'permanentlyDenied'));
    expect(screen.getByText('Camera Required')).toBeOnTheScreen();
    expect(
      screen.getByText('This app requires access to your camera to be able to count dominoes'),
    ).toBeOnTheScreen();
    // Both queries must find the same element, so the indicator that stays under the dialog is
    // also the one announced to screen readers.
    expect(screen.getByRole('progressbar', { name: 'Starting the camera' })).toBe(
      screen.getByTestId('camera-progress'),
    );
    expect(world.controllers).toEqual([]);
    fireEvent.press(screen.getByText('Maybe later'));
    expect(mockRouter.dismissAll).toHaveBeenCalledTimes(1);
  });

  it('"Go to settings" opens the settings once, and an inactive app then pops nothing more', async () => {
    const { world } = await renderScreen((w) => (w.permission = 'denied'));
    fireEvent.press(screen.getByText('Go to settings'));
    // The second press lands before any timer has run, while the dialog is still on its way out;
    // it must not open the settings again.
    fireEvent.press(screen.getByText('Go to settings'));
    // The app goes inactive before the transition ends, so two reasons to close the dialog
    // overlap; neither may also navigate away.
    await lifecycle('inactive');
    await finishTransitions();
    expect(screen.queryByText('Camera Required')).toBeNull();
    expect(screen.getByTestId('camera-progress')).toBeOnTheScreen();
    expect(world.settingsOpened).toBe(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.dismissAll).not.toHaveBeenCalled();
  });

  it('raises the platform alert without cameras and closes the page however it is closed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await renderScreen((w) => (w.cameras = []));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0]!;
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Your device has no cameras available',
      undefined,
      ['OK'],
    ]);
    expect(options?.cancelable).toBe(true);
    // Stands for closing the alert without its button. On Android, cancelable is what allows that,
    // and onDismiss is how the page hears of it.
    await act(async () => options?.onDismiss?.());
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the progress indicator after a failed initialisation, with one log line', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderScreen((w) => (w.initializeFails = true));
    expect(screen.getByTestId('camera-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // Comparing the whole call list checks the exact text and that nothing else was logged.
    expect(warn.mock.calls).toEqual([['camera initalize error: camera in use']]);
    warn.mockRestore();
  });

  it('shows the counted total on the badge once it held, with counting on in the app config', async () => {
    const extra = Constants.expoConfig!.extra!;
    // The config object is shared by the tests in this file, so the flag is set before the page
    // mounts and deleted in the finally block, even when an expectation fails.
    extra.cameraCounting = true;
    try {
      const { world } = await renderScreen();
      const controller = world.controllers[0]!;
      // Two frames reading 11 are not enough and the badge stays at 0; the third one in a row,
      // sent below, makes it 11.
      await act(async () => controller.countFrames(11, 11));
      expect(screen.getByTestId('points-badge')).toHaveTextContent('Points: 0');
      await act(async () => controller.countFrames(11));
      expect(screen.getByTestId('points-badge')).toHaveTextContent('Points: 11');
      const text = screen.getByText('Points: 11');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        color: argbToCss(0xffffffff),
        fontSize: 18,
        fontWeight: '700',
      });
    } finally {
      delete extra.cameraCounting;
    }
  });

  it('releases on pause, showing the progress indicator, and sets up again on resume', async () => {
    const { world, view } = await renderScreen();
    await lifecycle('paused');
    expect(world.controllers[0]!.released).toBe(true);
    expect(screen.getByTestId('camera-progress')).toBeOnTheScreen();
    await lifecycle('resumed');
    // One request comes from mounting and one from resuming, so a resume goes through the
    // permission step again instead of reusing the earlier answer.
    expect(world.permissionRequests).toBe(2);
    expect(screen.getByTestId('camera-preview')).toBeOnTheScreen();
    view.unmount();
    // Leaving the page must release the controller opened after the resume too, not just the one
    // released on pause.
    expect(world.openControllers).toEqual([]);
    expect(mockLifecycle.size).toBe(0);
  });
});
