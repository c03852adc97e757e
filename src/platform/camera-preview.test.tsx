/*
 * Renders the native camera preview against a fake camera package and checks the props that reach
 * the native view. The controller is initialised before rendering, because the preview shows the
 * live image of an open camera.
 */
import { render, screen } from '@testing-library/react-native';

import { camera, CAMERA_OPTIONS } from './camera.native';

type FakeCamera = typeof import('../../test-kit/fake-vision-camera');

// Hands the function back unwrapped, so no native module is needed.
jest.mock('react-native-nitro-modules', () => ({ callback: (f: unknown) => f }));
jest.mock('react-native-worklets', () => ({ createSynchronizable: jest.fn(), scheduleOnRN: jest.fn() }));
// The fake is loaded inside the factory because Jest lifts mock calls above the imports, where an
// imported binding would not be ready.
jest.mock(
  'react-native-vision-camera',
  () => jest.requireActual<FakeCamera>('../../test-kit/fake-vision-camera').visionCamera,
);
jest.mock(
  'react-native-vision-camera-worklets',
  () => jest.requireActual<FakeCamera>('../../test-kit/fake-vision-camera').visionCameraWorklets,
);

describe('the phone camera preview', () => {
  it('is drawn in the view tree, so its rounded box clips it and the badge shows over it', async () => {
    const [description] = await camera.availableCameras();
    const controller = camera.createController(description!, CAMERA_OPTIONS);
    await controller.initialize();
    render(<camera.CameraPreview controller={controller} />);
    const preview = screen.getByTestId('camera-preview');
    // Android's faster surface draws outside the view tree, with no clip and nothing over it.
    expect(preview.findByType('NativePreviewView' as never).props).toMatchObject({
      resizeMode: 'contain',
      implementationMode: 'compatible',
    });
  });
});
