/*
 * Runs the phone camera controller against a fake camera package and checks how it handles frames,
 * teardown and the preview. The mocks put the fake in place of the native modules, and the tests
 * read what it recorded in the shared call log and the frame callback mock. Both records outlive a
 * test, so they are emptied before each one opens its own controller.
 */
import { render, screen } from '@testing-library/react-native';

import { frameRuntime, sessionCalls } from '../../test-kit/fake-vision-camera';
import { camera, CAMERA_OPTIONS } from './camera.native';

type FakeCamera = typeof import('../../test-kit/fake-vision-camera');

jest.mock('react-native-nitro-modules', () => ({ callback: (f: unknown) => f }));
jest.mock('react-native-worklets', () => ({ createSynchronizable: jest.fn(), scheduleOnRN: jest.fn() }));
// The factory loads the fake itself, because jest hoists this call above the imports.
jest.mock(
  'react-native-vision-camera',
  () => jest.requireActual<FakeCamera>('../../test-kit/fake-vision-camera').visionCamera,
);
jest.mock(
  'react-native-vision-camera-worklets',
  () => jest.requireActual<FakeCamera>('../../test-kit/fake-vision-camera').visionCameraWorklets,
);

async function openCamera() {
  const [description] = await camera.availableCameras();
  const controller = camera.createController(description!, CAMERA_OPTIONS);
  await controller.initialize();
  return controller;
}

describe('the phone camera', () => {
  beforeEach(() => {
    // Emptied in place, since an imported binding cannot be reassigned.
    sessionCalls.length = 0;
    frameRuntime.setOnFrameCallback.mockClear();
  });

  it('hands every frame back to the camera once it is handled, also when handling fails', async () => {
    const controller = await openCamera();
    const seen: unknown[] = [];
    await controller.startFrameStream((frame) => {
      seen.push(frame);
      if (seen.length === 2) throw new Error('bad frame');
    });
    // Argument 0 is the frame output, argument 1 the wrapper that calls the handler and then
    // disposes.
    const onFrame = frameRuntime.setOnFrameCallback.mock.calls[0]![1] as (frame: unknown) => void;
    const frames = [{ dispose: jest.fn() }, { dispose: jest.fn() }];
    onFrame(frames[0]);
    // The error still comes out of the wrapper; its finally block disposes the frame first.
    expect(() => onFrame(frames[1])).toThrow('bad frame');
    expect(seen).toEqual(frames);
    expect(frames.map((frame) => frame.dispose.mock.calls.length)).toEqual([1, 1]);
  });

  it('takes the session down as the camera package does: stopped, then emptied', async () => {
    const controller = await openCamera();
    expect(sessionCalls).toEqual(['configure 1', 'start']);
    await controller.release();
    // The second call returns early, so the log below gains no further stop or configure.
    await controller.release();
    expect(sessionCalls).toEqual(['configure 1', 'start', 'stop', 'configure 0']);
  });

  it('draws its preview in the view tree, so the rounded box clips it and the badge shows over it', async () => {
    const controller = await openCamera();
    render(<camera.CameraPreview controller={controller} />);
    const preview = screen.getByTestId('camera-preview');
    // Android's faster surface draws outside the view tree, with no clip and nothing over it.
    expect(preview.findByType('NativePreviewView' as never).props).toMatchObject({
      resizeMode: 'contain',
      implementationMode: 'compatible',
    });
  });
});
