/*
 * Runs the camera in a browser: it lists the video inputs, opens one as a media stream and shows
 * it in a video element. The stream comes from initialize, the element from the preview's ref
 * through attach; frames and pip counting need both, so either may be started before the element
 * exists and is picked up when it arrives. Release ends all of it for good, and a controller
 * released while still opening fails instead of coming up.
 */
import { createElement, useCallback, useState } from 'react';
import { View } from 'react-native';

import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CameraFrame,
  CameraPreviewProps,
  ControllerOptions,
} from './camera-types';
import { VideoPipCounter } from './video-pip-counter';

export * from './camera-types';

// The high preset: 720p, as on the phones.
const HIGH = { width: 1280, height: 720 };

// Device ids and labels are only filled in once the page may use the camera, so this is called
// after the permission request.
async function availableCameras(): Promise<CameraDescription[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const all = await navigator.mediaDevices.enumerateDevices();
  // Numbered after the filter, so other devices do not count: a microphone followed by two
  // unlabelled cameras gives Camera 1 and Camera 2.
  return all
    .filter((device) => device.kind === 'videoinput')
    .map((device, index) => ({ id: device.deviceId, name: device.label || `Camera ${index + 1}` }));
}

/**
 * Both calls are optional because not every browser has them; without them no frames are
 * delivered, while the preview still plays.
 */
type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number, metadata: unknown) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

class WebController implements CameraController {
  isInitialized = false;
  stream: MediaStream | null = null;
  private _released = false;
  private _video: VideoWithFrames | null = null;
  private _onFrame: ((frame: CameraFrame) => void) | undefined;
  /**
   * Handle of the one pending frame request; undefined means none is pending.
   */
  private _frameRequest: number | undefined;
  private _onEnded: ((reason: string) => void) | undefined;
  private _endedTracks: (() => void) | undefined;
  private _counter: VideoPipCounter | undefined;

  constructor(
    readonly description: CameraDescription,
    private readonly _options: ControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    if (this._released) throw new Error('camera was released');
    const video: MediaTrackConstraints = { width: { ideal: HIGH.width }, height: { ideal: HIGH.height } };
    // With exact the browser fails rather than opening another camera; without an id it chooses
    // one itself.
    if (this.description.id) video.deviceId = { exact: this.description.id };
    const stream = await navigator.mediaDevices.getUserMedia({ audio: this._options.enableAudio, video });
    // Release may have run during the wait, when there was no stream for it to stop, so the new
    // tracks are stopped here or the camera would stay on.
    if (this._released) {
      stopTracks(stream);
      throw new Error('camera was released while opening');
    }
    this.stream = stream;
    this.isInitialized = true;
    this._watchTracks(stream);
  }

  onEnded(listener: (reason: string) => void): void {
    this._onEnded = listener;
  }

  // A track ends by itself when the browser takes the camera away: the site's permission revoked,
  // the device unplugged or claimed by the system. Stopping it ourselves fires nothing.
  private _watchTracks(stream: MediaStream): void {
    const tracks = stream.getVideoTracks();
    const ended = (event: Event) => {
      // Unwatched before reporting, so the listener hears of one ending only, even with several
      // tracks.
      this._unwatchTracks();
      const track = event.target as MediaStreamTrack;
      this._onEnded?.(`the camera's track ended (${track.label || 'camera'})`);
    };
    for (const track of tracks) track.addEventListener('ended', ended);
    this._endedTracks = () => {
      for (const track of tracks) track.removeEventListener('ended', ended);
    };
  }

  private _unwatchTracks(): void {
    this._endedTracks?.();
    this._endedTracks = undefined;
  }

  // Browsers keep the picture upright themselves.
  lockCaptureOrientation(): Promise<void> {
    return Promise.resolve();
  }

  startFrameStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    if (!this.isInitialized) return Promise.reject(new Error('camera not initialized'));
    this._onFrame = onFrame;
    // Does nothing while no video element is attached; attach asks again.
    this._requestFrame();
    return Promise.resolve();
  }

  startCounting(onCount: (total: number) => void, maxPerSecond: number): Promise<void> {
    if (!this.isInitialized) return Promise.reject(new Error('camera not initialized'));
    // A restart stops the earlier counter first, or both would go on counting.
    this._counter?.stop();
    this._counter = new VideoPipCounter(onCount, maxPerSecond);
    // The element may still be null here; attach passes a later one on to the counter.
    this._counter.attach(this._video);
    return Promise.resolve();
  }

  stopCounting(): void {
    this._counter?.stop();
    this._counter = undefined;
  }

  release(): Promise<void> {
    this.stopCounting();
    // Never set back, so a released controller cannot be initialized again.
    this._released = true;
    this.isInitialized = false;
    this._unwatchTracks();
    this._onEnded = undefined;
    this._onFrame = undefined;
    this._cancelFrame();
    if (this.stream) stopTracks(this.stream);
    this.stream = null;
    if (this._video) this._video.srcObject = null;
    return Promise.resolve();
  }

  /** The preview's video element, or null when it goes. */
  attach(video: HTMLVideoElement | null): void {
    // Cancelled before the element is swapped, since the handle belongs to the old one.
    this._cancelFrame();
    this._video = video;
    this._counter?.attach(video);
    // The stream is joined to the element only here, so the preview has to mount after initialize
    // has set it.
    if (video && this.stream) {
      video.srcObject = this.stream;
      this._requestFrame();
    }
  }

  private _requestFrame(): void {
    const video = this._video;
    // The last check keeps a single request pending, however often attach and startFrameStream
    // ask.
    if (!video?.requestVideoFrameCallback || !this._onFrame || this._frameRequest !== undefined) return;
    this._frameRequest = video.requestVideoFrameCallback((now, metadata) => {
      // Each request delivers one frame. The handle is cleared first, or the guard above would
      // refuse the next request. If the handler throws, no next request is made and the stream
      // pauses until attach or startFrameStream asks again.
      this._frameRequest = undefined;
      this._onFrame?.({ now, metadata });
      this._requestFrame();
    });
  }

  private _cancelFrame(): void {
    if (this._frameRequest !== undefined) this._video?.cancelVideoFrameCallback?.(this._frameRequest);
    this._frameRequest = undefined;
  }
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Shape of the box before the video reports its size: 1280 by 720 gives about 1.78, and unknown
 * settings give the same 16 to 9.
 */
function initialAspect(stream: MediaStream | null): number {
  const settings = stream?.getVideoTracks()[0]?.getSettings();
  return settings?.width && settings.height ? settings.width / settings.height : 16 / 9;
}

function CameraPreview({ controller }: CameraPreviewProps) {
  const web = controller as WebController;
  const [aspectRatio, setAspectRatio] = useState(() => initialAspect(web.stream));
  // Kept stable across renders: React calls a changed ref with null and then the element, which
  // would detach and reattach the video each time.
  const attach = useCallback((video: HTMLVideoElement | null) => web.attach(video), [web]);
  return createElement(
    View,
    { testID: 'camera-preview', style: { width: '100%', aspectRatio } },
    createElement('video', {
      ref: attach,
      autoPlay: true,
      muted: true,
      playsInline: true,
      'data-testid': 'camera-video',
      // The real picture size replaces the first guess; an upright 720 by 1280 picture gives
      // 0.5625. Zero sizes are skipped, as they give no usable ratio.
      onLoadedMetadata: (event: { currentTarget: HTMLVideoElement }) => {
        const { videoWidth, videoHeight } = event.currentTarget;
        if (videoWidth > 0 && videoHeight > 0) setAspectRatio(videoWidth / videoHeight);
      },
      style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
    }),
  );
}

export const camera = {
  availableCameras,
  createController: (description, options) => new WebController(description, options),
  CameraPreview,
} satisfies CameraFacility;
