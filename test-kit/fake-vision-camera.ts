// The camera package's objects as the phone camera adapter uses them, recording what is asked of
// them: for jest.mock('react-native-vision-camera', ...) and its worklet runtime.

/** What the adapter asked of the session, in order. */
export const sessionCalls: string[] = [];
/** The frame output's runtime: the frame callback the adapter sets is its first call's second argument. */
export const frameRuntime = { setOnFrameCallback: jest.fn() };

const listener = () => ({ remove: () => undefined });
const session = {
  addOnErrorListener: listener,
  addOnStoppedListener: listener,
  configure: async (connections: unknown[]) => void sessionCalls.push(`configure ${connections.length}`),
  start: async () => void sessionCalls.push('start'),
  stop: async () => void sessionCalls.push('stop'),
};

export const visionCamera = {
  CommonResolutions: { HD_16_9: { width: 1280, height: 720 } },
  NativePreviewView: 'NativePreviewView',
  VisionCamera: {
    createDeviceFactory: async () => ({ cameraDevices: [{ id: 'back', localizedName: 'Back Camera' }] }),
    createCameraSession: async () => session,
    createPreviewOutput: () => ({}),
    createFrameOutput: () => ({ thread: 'camera thread' }),
  },
};

export const visionCameraWorklets = { provider: { createRuntimeForThread: () => frameRuntime } };
