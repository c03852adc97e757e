import { describeError } from '../errors';
import {
  CAMERA_OPTIONS,
  type CameraController,
  type CameraDescription,
  type CameraFacility,
  type CameraFrame,
} from '../platform/camera-types';
import type { LifecycleState } from '../platform/app-lifecycle-types';
import type { PermissionFacility } from '../platform/permissions-types';
import { MAX_COUNTS_PER_SECOND } from '../pip-counter/frame-gate';
import { nextSteadyCount, steadyStart, type SteadyCount } from '../pip-counter/steady-count';

export type DialogState = 'hidden' | 'open' | 'closing';

export interface CameraSessionDeps {
  camera: Pick<CameraFacility, 'availableCameras' | 'createController'>;
  permissions: Pick<PermissionFacility, 'requestCameraPermission'>;
  /** Closes the camera page itself; also settable later, once the page knows how. */
  closeScreen?: () => void;
  log?: (line: string) => void;
  /** Count the pips in view and show the total on the badge; off unless asked for. */
  counting?: boolean;
}

// The frame handler when the page does not count; on a phone it runs on the camera's thread.
const ignoreFrame = (_frame: CameraFrame) => {
  'worklet';
};

/**
 * The camera page's state without React: the one controller slot, the setup chain, the lifecycle
 * rule, the permission dialog and the no-camera alert. The page renders from it.
 *
 * Every setup takes a new generation. A pause, a removal or a newer setup overtakes the ones in
 * flight: an overtaken setup releases what it opened and touches nothing else, so at most one
 * camera is ever open and none while paused or after removal.
 */
export class CameraSession {
  _cameras: CameraDescription[] | undefined;
  _controller: CameraController | null = null;
  /** The badge's count: 0 unless counting is on, then the latest steady total. */
  _points = 0;
  private _steady: SteadyCount = steadyStart();

  private _generation = 0;
  private _mounted = false;
  private _dialog: DialogState = 'hidden';
  private _alertOpen = false;
  private _alertClosed: (() => void) | null = null;
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _log: (line: string) => void;
  closeScreen: () => void;

  constructor(private readonly _deps: CameraSessionDeps) {
    this._log = _deps.log ?? ((line) => console.warn(line));
    this.closeScreen = _deps.closeScreen ?? (() => {});
  }

  // -- what the page shows

  /** Changes whenever the page should be rebuilt. */
  get version(): number {
    return this._version;
  }

  /** The controller to preview, or null while the page shows its progress indicator. */
  get previewController(): CameraController | null {
    const controller = this._controller;
    return controller && controller.isInitialized ? controller : null;
  }

  get dialog(): DialogState {
    return this._dialog;
  }

  get alertOpen(): boolean {
    return this._alertOpen;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getVersion = (): number => this._version;

  // -- the page's life

  /** How the page closes itself, once the page knows. */
  setCloser(close: () => void): void {
    this.closeScreen = close;
  }

  /** The page is in the view tree: start the first setup. */
  insert(): void {
    if (this._mounted) return;
    this._mounted = true;
    void this._setupCamera();
  }

  /** The page is gone: release the camera, and let nothing in flight touch anything again. */
  remove(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._generation++;
    this._releaseSlot();
    this._alertClosed?.();
  }

  onLifecycle(state: LifecycleState): void {
    if (!this._mounted) return;
    if (state === 'paused') {
      this._generation++;
      // Rebuilt at once, so the page never shows a released camera.
      if (this._releaseSlot()) this._notify();
    } else if (state === 'resumed') {
      void this._setupCamera();
    } else {
      this.dismissDialog();
    }
  }

  // -- the dialog and the alert

  /** Starts closing the dialog; false when it is not open (already closing or gone). */
  dismissDialog = (): boolean => {
    if (this._dialog !== 'open') return false;
    this._dialog = 'closing';
    this._notify();
    return true;
  };

  /** The dialog's closing transition has ended. */
  dialogClosed = (): void => {
    if (this._dialog !== 'closing') return;
    this._dialog = 'hidden';
    this._notify();
  };

  /** The no-camera alert was closed, in whatever way. */
  closeAlert = (): void => {
    this._alertClosed?.();
  };

  // -- the setup chain

  async _setupCamera(): Promise<void> {
    // The page closes as soon as the no-camera alert does; nothing more is set up meanwhile.
    if (this._alertOpen) return;
    const generation = ++this._generation;
    const current = () => this._mounted && generation === this._generation;
    try {
      const status = await this._deps.permissions.requestCameraPermission();
      if (!current()) return;
      if (status !== 'granted') {
        // A camera still opening for an older setup has no business under the dialog.
        this._releaseSlot();
        this._showDialog();
        return;
      }
      // Granted meanwhile (in the settings): a dialog still up asks for nothing any more.
      this.dismissDialog();
      const cameras = await this._deps.camera.availableCameras();
      if (!current()) return;
      this._cameras = cameras;
      const first = cameras[0];
      if (!first) {
        // Only the setup that raised the alert closes the page after it.
        if (this._alertOpen) return;
        this._releaseSlot();
        await this._showAlert();
        if (this._mounted) this.closeScreen();
        return;
      }
      await this._startController(first, current);
    } catch (error) {
      // Permission or listing failures leave the progress indicator; nothing reaches the player.
      this._log(`camera setup error: ${describeError(error)}`);
    }
  }

  private async _startController(first: CameraDescription, current: () => boolean): Promise<void> {
    const controller = this._deps.camera.createController(first, CAMERA_OPTIONS);
    this._releaseSlot();
    this._controller = controller;
    controller.onEnded((reason) => this._cameraEnded(controller, reason));
    const owns = () => current() && this._controller === controller;
    try {
      await controller.initialize();
      if (owns()) await controller.lockCaptureOrientation('portraitUp');
      if (owns()) {
        const frames =
          this._deps.counting && controller.startCounting
            ? controller.startCounting((total) => {
                if (owns()) this._counted(total);
              }, MAX_COUNTS_PER_SECOND)
            : controller.startFrameStream(ignoreFrame);
        frames.catch((error: unknown) => {
          this._log(`camera frame stream error: ${describeError(error)}`);
        });
      }
      if (owns()) this._notify();
    } catch (error) {
      this._logInitError(error);
    }
    // Overtaken while waiting: what this setup opened is closed again.
    if (!current() && this._controller === controller) {
      this._releaseSlot();
      this._notify();
    }
  }

  /**
   * The camera stopped by itself while the page held it: treated as a lost camera. The setup runs
   * again and shows what the case calls for (the permission dialog, the no-camera alert, or a new
   * preview).
   */
  private _cameraEnded(controller: CameraController, reason: string): void {
    if (!this._mounted || this._controller !== controller) return;
    this._log(`camera ended: ${reason}`);
    this._releaseSlot();
    this._notify();
    void this._setupCamera();
  }

  /** One counted frame's total: the badge follows once a new total has held. */
  private _counted(total: number): void {
    this._steady = nextSteadyCount(this._steady, total);
    if (this._steady.shown === this._points) return;
    this._points = this._steady.shown;
    this._notify();
  }

  private _logInitError = (error: unknown) => {
    this._log(`camera initalize error: ${describeError(error)}`);
  };

  private _showDialog(): void {
    if (this._dialog === 'open') return;
    this._dialog = 'open';
    this._notify();
  }

  private _showAlert(): Promise<void> {
    return new Promise((resolve) => {
      this._alertOpen = true;
      this._alertClosed = () => {
        this._alertClosed = null;
        this._alertOpen = false;
        if (this._mounted) this._notify();
        resolve();
      };
      this._notify();
    });
  }

  /** Releases the controller in the slot, if any; true when there was one. */
  private _releaseSlot(): boolean {
    const controller = this._controller;
    if (!controller) return false;
    this._controller = null;
    // No total may arrive from a camera on its way out; a new camera starts a new streak.
    controller.stopCounting?.();
    this._steady = steadyStart(this._points);
    controller.release().catch((error: unknown) => {
      this._log(`camera release error: ${describeError(error)}`);
    });
    return true;
  }

  private _notify(): void {
    this._version++;
    for (const listener of this._listeners) listener();
  }
}
