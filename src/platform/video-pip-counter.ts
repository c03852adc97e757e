// Counts the pips in a playing <video>, for the web camera: frames are taken as the video shows
// them (requestVideoFrameCallback), drawn small on a canvas and counted when the page is idle, so
// a tap or a paint never waits for the counter.
import { describeError } from '../errors';
import { countPips, WORKING_SIZE } from '../pip-counter/count-pips';
import { frameDue } from '../pip-counter/frame-gate';
import { lumaFromRgba } from '../pip-counter/luma';

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

const whenIdle = (task: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: 200 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
};

export class VideoPipCounter {
  private _video: VideoWithFrames | null = null;
  private _request: number | undefined;
  private _cancelCount: (() => void) | undefined;
  private _last = -Infinity;
  private _stopped = false;
  private _canvas: HTMLCanvasElement | undefined;

  constructor(
    private readonly _onCount: (total: number) => void,
    private readonly _maxPerSecond: number,
    private readonly _log: (line: string) => void = (line) => console.warn(line),
  ) {}

  /** The video to count, or null when it goes. */
  attach(video: HTMLVideoElement | null): void {
    this._cancelFrame();
    this._video = video;
    this._next();
  }

  stop(): void {
    this._stopped = true;
    this._cancelFrame();
    this._cancelCount?.();
    this._cancelCount = undefined;
  }

  private _next(): void {
    const video = this._video;
    if (this._stopped || !video?.requestVideoFrameCallback || this._request !== undefined) return;
    this._request = video.requestVideoFrameCallback((now) => {
      this._request = undefined;
      // A frame still waiting to be counted makes this one wait too: it is skipped.
      if (!this._cancelCount && frameDue(now, this._last, this._maxPerSecond)) {
        this._last = now;
        this._take(video);
      }
      this._next();
    });
  }

  private _cancelFrame(): void {
    if (this._request !== undefined) this._video?.cancelVideoFrameCallback?.(this._request);
    this._request = undefined;
  }

  private _take(video: HTMLVideoElement): void {
    const { videoWidth, videoHeight } = video;
    if (videoWidth === 0 || videoHeight === 0) return;
    const scale = Math.min(1, WORKING_SIZE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    let pixels: ImageData;
    try {
      const canvas = (this._canvas ??= document.createElement('canvas'));
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(video, 0, 0, width, height);
      pixels = context.getImageData(0, 0, width, height);
    } catch (error) {
      this._log(`pip counting error: ${describeError(error)}`);
      this.stop();
      return;
    }
    this._cancelCount = whenIdle(() => {
      this._cancelCount = undefined;
      if (this._stopped) return;
      this._onCount(countPips(lumaFromRgba(pixels.data, width, height)).total);
    });
  }
}
