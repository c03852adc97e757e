import { createElement, useState } from 'react';
import { View } from 'react-native';
import { callback } from 'react-native-nitro-modules';
import {
  CommonResolutions,
  NativePreviewView,
  type CameraOrientation,
  VisionCamera,
  type CameraDevice,
  type CameraFrameOutput,
  type CameraPreviewOutput,
  type CameraSession,
} from 'react-native-vision-camera';
import { provider } from 'react-native-vision-camera-worklets';
import { createSynchronizable, scheduleOnRN } from 'react-native-worklets';

import { countPips } from '../pip-counter/count-pips';
import { frameDue } from '../pip-counter/frame-gate';

import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraFrame,
  CameraPreviewProps,
  CaptureOrientation,
  ControllerOptions,
} from './camera-types';

export * from './camera-types';

// The devices behind the descriptions handed out by the last listing.
const devices = new Map<string, CameraDevice>();

async function availableCameras(): Promise<CameraDescription[]> {
  const factory = await VisionCamera.createDeviceFactory();
  devices.clear();
  return factory.cameraDevices.map((device) => {
    devices.set(device.id, device);
    return { id: device.id, name: device.localizedName };
  });
}

const outputOrientation: Record<CaptureOrientation, CameraOrientation> = { portraitUp: 'up' };

// The high preset: 720p, in the portrait the page shows.
const HIGH = CommonResolutions.HD_16_9;

class NativeController implements CameraController {
  isInitialized = false;
  previewOutput: CameraPreviewOutput | undefined;
  private _session: CameraSession | undefined;
  private _frames: CameraFrameOutput | undefined;
  private _runtime: ReturnType<typeof provider.createRuntimeForThread> | undefined;
  private _counting: { setBlocking(value: boolean): void } | undefined;
  private _released = false;
  private _onEnded: ((reason: string) => void) | undefined;
  private _subscriptions: { remove(): void }[] = [];

  constructor(
    readonly description: CameraDescription,
    private readonly _options: ControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    const device = devices.get(this.description.id);
    if (!device) throw new Error(`no camera with id ${this.description.id}`);
    const session = await VisionCamera.createCameraSession(false);
    this._session = session;
    // An interruption (a call, heat) passes by itself; an error or a stop we did not ask for
    // means the camera is gone.
    this._subscriptions = [
      session.addOnErrorListener((error) => this._ended(`camera session error: ${error.message}`)),
      session.addOnStoppedListener(() => this._ended('the camera session stopped')),
    ];
    this.previewOutput = VisionCamera.createPreviewOutput();
    this._frames = VisionCamera.createFrameOutput({
      targetResolution: HIGH,
      pixelFormat: this._options.frameFormat === 'yuv420' ? 'yuv' : 'native',
      enablePreviewSizedOutputBuffers: false,
      allowDeferredStart: true,
      enablePhysicalBufferRotation: false,
      enableCameraMatrixDelivery: false,
      dropFramesWhileBusy: true,
    });
    // No audio output is attached, so the microphone is never opened.
    await session.configure([
      {
        input: device,
        outputs: [
          { output: this.previewOutput, mirrorMode: 'auto' },
          { output: this._frames, mirrorMode: 'auto' },
        ],
        constraints: [{ resolutionBias: this._frames }],
      },
    ]);
    if (this._released) throw new Error('camera was released while opening');
    await session.start();
    if (this._released) {
      await session.stop();
      throw new Error('camera was released while opening');
    }
    this.isInitialized = true;
  }

  lockCaptureOrientation(orientation: CaptureOrientation): Promise<void> {
    if (!this.previewOutput || !this._frames) return Promise.reject(new Error('camera not initialized'));
    const target = outputOrientation[orientation];
    this.previewOutput.outputOrientation = target;
    this._frames.outputOrientation = target;
    return Promise.resolve();
  }

  startFrameStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    const frames = this._frames;
    if (!frames) return Promise.reject(new Error('camera not initialized'));
    const runtime = this._frameRuntime(frames);
    // Runs on the camera's own thread; the handler is expected to be a worklet. Each frame goes
    // back once handled: the camera has few buffers, and frames kept would stall its stream.
    runtime.setOnFrameCallback(frames, (frame) => {
      'worklet';
      try {
        onFrame(frame);
      } finally {
        frame.dispose();
      }
    });
    return Promise.resolve();
  }

  onEnded(listener: (reason: string) => void): void {
    this._onEnded = listener;
  }

  private _ended(reason: string): void {
    if (this._released || !this.isInitialized) return;
    const listener = this._onEnded;
    this._onEnded = undefined;
    listener?.(reason);
  }

  startCounting(onCount: (total: number) => void, maxPerSecond: number): Promise<void> {
    const frames = this._frames;
    if (!frames) return Promise.reject(new Error('camera not initialized'));
    this.stopCounting();
    // Shared with the camera's thread: cleared by stopCounting, read before every frame.
    const active = createSynchronizable(true);
    const last = createSynchronizable(0);
    this._counting = active;
    this._frameRuntime(frames).setOnFrameCallback(frames, (frame) => {
      'worklet';
      try {
        const now = Date.now();
        if (!active.getDirty() || !frameDue(now, last.getDirty(), maxPerSecond)) return;
        last.setBlocking(now);
        // The first plane of a YUV frame is its luma.
        const luma = frame.getPlanes()[0];
        if (!luma) return;
        const data = new Uint8Array(luma.getPixelBuffer());
        const { total } = countPips({
          width: luma.width,
          height: luma.height,
          stride: luma.bytesPerRow,
          data,
        });
        if (active.getDirty()) scheduleOnRN(onCount, total);
      } catch (error) {
        // One line, and no more counting: the next frame would fail alike.
        if (active.getDirty()) console.warn(`pip counting error: ${String(error)}`);
        active.setBlocking(false);
      } finally {
        frame.dispose();
      }
    });
    return Promise.resolve();
  }

  stopCounting(): void {
    if (!this._counting) return;
    this._counting.setBlocking(false);
    this._counting = undefined;
    if (this._frames && this._runtime) this._runtime.setOnFrameCallback(this._frames, undefined);
  }

  private _frameRuntime(frames: CameraFrameOutput) {
    this._runtime ??= provider.createRuntimeForThread(frames.thread);
    return this._runtime;
  }

  async release(): Promise<void> {
    if (this._released) return;
    this._released = true;
    this.isInitialized = false;
    this._onEnded = undefined;
    for (const subscription of this._subscriptions) subscription.remove();
    this._subscriptions = [];
    this.stopCounting();
    // The frame output takes its callback only on its own thread, so it is cleared through there.
    if (this._frames && this._runtime) this._runtime.setOnFrameCallback(this._frames, undefined);
    // Stopped and emptied of its connections, as the camera package takes its own sessions down:
    // a session that is only stopped keeps its outputs.
    await this._session?.stop();
    await this._session?.configure([]);
  }
}

function CameraPreview({ controller }: CameraPreviewProps) {
  const output = (controller as NativeController).previewOutput;
  const [aspectRatio, setAspectRatio] = useState(9 / 16);
  return createElement(
    View,
    { style: { width: '100%', aspectRatio }, testID: 'camera-preview' },
    createElement(NativePreviewView, {
      style: { flex: 1 },
      previewOutput: output,
      resizeMode: 'contain',
      // Android's faster surface draws outside the view tree: it would take no rounded clip and
      // no badge laid over it.
      implementationMode: 'compatible',
      onPreviewStarted: callback(() => {
        const size = output?.currentResolution;
        if (size && size.width > 0 && size.height > 0) {
          setAspectRatio(Math.min(size.width, size.height) / Math.max(size.width, size.height));
        }
      }),
    }),
  );
}

export const camera = {
  availableCameras,
  createController: (description, options) => new NativeController(description, options),
  CameraPreview,
} satisfies CameraFacility;
