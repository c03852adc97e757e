import type { ComponentType } from 'react';

/** One camera as the device lists it. */
export interface CameraDescription {
  readonly id: string;
  readonly name: string;
}

/** How a controller is set up: the high resolution preset, no audio, YUV 4:2:0 frames. */
export interface ControllerOptions {
  readonly resolution: 'high';
  readonly enableAudio: false;
  readonly frameFormat: 'yuv420';
}

export const CAMERA_OPTIONS: ControllerOptions = Object.freeze({
  resolution: 'high',
  enableAudio: false,
  frameFormat: 'yuv420',
});

export type CaptureOrientation = 'portraitUp';

/** A camera frame; the app does nothing with it yet. */
export type CameraFrame = unknown;

/** One camera, from creation to release. */
export interface CameraController {
  readonly description: CameraDescription;
  /** True once initialize() has opened the camera, false again after release(). */
  readonly isInitialized: boolean;
  /** Opens the camera and starts the preview; rejects when the camera cannot be opened. */
  initialize(): Promise<void>;
  lockCaptureOrientation(orientation: CaptureOrientation): Promise<void>;
  /** Delivers every frame to the handler until release. */
  startFrameStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  /**
   * Counts the pips in view in at most `maxPerSecond` frames a second and hands each frame's total
   * over, until stopCounting() or release(). Instead of startFrameStream(), when the page counts.
   */
  startCounting?(onCount: (total: number) => void, maxPerSecond: number): Promise<void>;
  /** Stops counting at once: no total is handed over after this. */
  stopCounting?(): void;
  /** Closes the camera. Safe to call more than once. */
  release(): Promise<void>;
  /**
   * Calls the listener once when the open camera stops on its own (its permission revoked, the
   * device gone), with a line saying why; never after release().
   */
  onEnded(listener: (reason: string) => void): void;
}

export interface CameraPreviewProps {
  controller: CameraController;
}

export interface CameraFacility {
  /** The cameras of the device in its own order; empty when it has none. */
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: ControllerOptions): CameraController;
  /** The live image of an initialised controller, sized to the camera's aspect ratio. */
  CameraPreview: ComponentType<CameraPreviewProps>;
}
