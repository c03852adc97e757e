/*
 * Tests the native camera controller against a hand-written camera package. The fake session
 * writes each configure, start and stop to mockCalls, so the tests can compare their order, while
 * frames are delivered by calling the callback that the controller registered on mockRuntime.
 */
import { camera, CAMERA_OPTIONS } from './camera.native';

// The camera package's objects as the controller uses them, recording what is asked of them.
const mockCalls: string[] = [];
/**
 * The mock prefix lets Jest's lifted factories refer to this; they read it only when a runtime is
 * created, after it has been set.
 */
const mockRuntime = { setOnFrameCallback: jest.fn() };
jest.mock('react-native', () => ({ View: 'View' }));
jest.mock('react-native-nitro-modules', () => ({ callback: (f: unknown) => f }));
jest.mock('react-native-worklets', () => ({ createSynchronizable: jest.fn(), scheduleOnRN: jest.fn() }));
jest.mock('react-native-vision-camera-worklets', () => ({
  provider: { createRuntimeForThread: () => mockRuntime },
}));
jest.mock('react-native-vision-camera', () => {
  const listener = () => ({ remove: () => undefined });
  const session = {
    addOnErrorListener: listener,
    addOnStoppedListener: listener,
    // Logs the number of connections, so 'configure 1' is the opened session and 'configure 0' the
    // emptied one.
    configure: async (connections: unknown[]) => void mockCalls.push(`configure ${connections.length}`),
    start: async () => void mockCalls.push('start'),
    stop: async () => void mockCalls.push('stop'),
  };
  return {
    CommonResolutions: { HD_16_9: { width: 1280, height: 720 } },
    NativePreviewView: 'NativePreviewView',
    VisionCamera: {
      createDeviceFactory: async () => ({ cameraDevices: [{ id: 'back', localizedName: 'Back Camera' }] }),
      createCameraSession: async () => session,
      createPreviewOutput: () => ({}),
      createFrameOutput: () => ({ thread: 'camera thread' }),
    },
  };
});

async function openCamera() {
  const [description] = await camera.availableCameras();
  const controller = camera.createController(description!, CAMERA_OPTIONS);
  await controller.initialize();
  return controller;
}

describe('the phone camera', () => {
  beforeEach(() => {
    // Emptied in place, since the fake session keeps pushing to this same array.
    mockCalls.length = 0;
    mockRuntime.setOnFrameCallback.mockClear();
  });

  it('hands every frame back to the camera once it is handled, also when handling fails', async () => {
    const controller = await openCamera();
    const seen: unknown[] = [];
    await controller.startFrameStream((frame) => {
      seen.push(frame);
      if (seen.length === 2) throw new Error('bad frame');
    });
    // The second argument of the registration is the frame callback; calling it plays the camera
    // delivering a frame.
    const onFrame = mockRuntime.setOnFrameCallback.mock.calls[0]![1] as (frame: unknown) => void;
    const frames = [{ dispose: jest.fn() }, { dispose: jest.fn() }];
    onFrame(frames[0]);
    // The handler throws on the second frame; the error must still reach the caller, and the frame
    // must be disposed of all the same.
    expect(() => onFrame(frames[1])).toThrow('bad frame');
    expect(seen).toEqual(frames);
    expect(frames.map((frame) => frame.dispose.mock.calls.length)).toEqual([1, 1]);
  });

  it('takes the session down as the camera package does: stopped, then emptied', async () => {
    const controller = await openCamera();
    expect(mockCalls).toEqual(['configure 1', 'start']);
    await controller.release();
    // The second release must add no further stop or configure to the log.
    await controller.release();
    expect(mockCalls).toEqual(['configure 1', 'start', 'stop', 'configure 0']);
  });
});
