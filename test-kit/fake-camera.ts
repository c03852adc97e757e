// Faithful stand-ins for the camera and permission adapters, for tests: a camera that can fail, or
// hold any answer until the test settles it.
import type {
  CameraController,
  CameraDescription,
  CameraFacility,
  CaptureOrientation,
  ControllerOptions,
} from '../src/platform/camera-types';
import type { PermissionFacility, PermissionStatus } from '../src/platform/permissions-types';

export type CallKind = 'permission' | 'list' | 'initialize' | 'lock';

/** An answer the fake has not given yet. */
export interface HeldCall {
  readonly kind: CallKind;
  /** Answers the call; `ok` false makes it fail. Does nothing once answered. */
  settle(ok: boolean): void;
  readonly settled: boolean;
}

export const cameraList = (count: number): CameraDescription[] =>
  Array.from({ length: count }, (_, i) => ({ id: `camera-${i}`, name: i === 0 ? 'Back' : `Camera ${i}` }));

export class FakeCameraError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CameraException';
  }
}

export class FakeCameraWorld {
  // What the next answers are, unless held.
  permission: PermissionStatus = 'granted';
  cameras: CameraDescription[] = cameraList(1);
  permissionFails = false;
  listFails = false;
  initializeFails = false;
  lockFails = false;
  /** When true every call waits for the test to settle it. */
  holdAll = false;

  readonly held: HeldCall[] = [];
  readonly controllers: FakeController[] = [];
  permissionRequests = 0;
  settingsOpened = 0;

  readonly camera: Pick<CameraFacility, 'availableCameras' | 'createController'> = {
    availableCameras: () =>
      this._answer('list', !this.listFails, () => [...this.cameras], 'camera list unavailable'),
    createController: (description, options) => {
      const controller = new FakeController(this, description, options);
      this.controllers.push(controller);
      return controller;
    },
  };

  readonly permissions: PermissionFacility = {
    requestCameraPermission: () => {
      this.permissionRequests++;
      return this._answer(
        'permission',
        !this.permissionFails,
        () => this.permission,
        'permission service died',
      );
    },
    openAppSettings: () => {
      this.settingsOpened++;
      return Promise.resolve({});
    },
  };

  get openControllers(): FakeController[] {
    return this.controllers.filter((c) => c.open);
  }

  /** The oldest unanswered call of a kind. */
  nextHeld(kind: CallKind): HeldCall | undefined {
    return this.held.find((call) => call.kind === kind && !call.settled);
  }

  _answer<T>(kind: CallKind, ok: boolean, value: () => T, failure: string): Promise<T> {
    return this._call(kind, ok, value, failure).promise;
  }

  _call<T>(
    kind: CallKind,
    ok: boolean,
    value: () => T,
    failure: string,
  ): { promise: Promise<T>; call: HeldCall | undefined } {
    let call: HeldCall | undefined;
    const promise = new Promise<T>((resolve, reject) => {
      const finish = (success: boolean) => {
        if (success) resolve(value());
        else reject(new FakeCameraError(failure));
      };
      if (!this.holdAll) {
        finish(ok);
        return;
      }
      let settled = false;
      call = {
        kind,
        get settled() {
          return settled;
        },
        settle: (success) => {
          if (settled) return;
          settled = true;
          finish(success);
        },
      };
      this.held.push(call);
    });
    return { promise, call };
  }
}

export class FakeController implements CameraController {
  /** Opening or open, and not yet released. */
  open = false;
  released = false;
  isInitialized = false;
  lockedTo: CaptureOrientation | undefined;
  frameHandler: ((frame: unknown) => void) | undefined;
  /** While counting: the receiver of each counted frame's total, and the rate asked for. */
  countHandler: ((total: number) => void) | undefined;
  countRate: number | undefined;
  /** The order in which counting stopped and the camera was released. */
  readonly stops: ('counting' | 'release')[] = [];
  private _pendingInit: HeldCall | undefined;
  private _onEnded: ((reason: string) => void) | undefined;

  constructor(
    private readonly _world: FakeCameraWorld,
    readonly description: CameraDescription,
    readonly options: ControllerOptions,
  ) {}

  async initialize(): Promise<void> {
    if (this.released) throw new FakeCameraError('controller was released');
    this.open = true;
    const { promise, call } = this._world._call(
      'initialize',
      !this._world.initializeFails,
      () => undefined,
      'camera in use',
    );
    this._pendingInit = call;
    await promise;
    // A camera closed while opening fails to open.
    if (this.released) throw new FakeCameraError('controller was released');
    this.isInitialized = true;
  }

  async lockCaptureOrientation(orientation: CaptureOrientation): Promise<void> {
    if (!this.isInitialized) throw new FakeCameraError('not initialized');
    await this._world._answer('lock', !this._world.lockFails, () => undefined, 'orientation lock failed');
    this.lockedTo = orientation;
  }

  startFrameStream(onFrame: (frame: unknown) => void): Promise<void> {
    if (!this.isInitialized) return Promise.reject(new FakeCameraError('not initialized'));
    this.frameHandler = onFrame;
    return Promise.resolve();
  }

  onEnded(listener: (reason: string) => void): void {
    this._onEnded = listener;
  }

  /** The camera stops on its own, as when its permission is revoked or the device is unplugged. */
  end(reason = 'device unplugged'): void {
    if (this.released || !this.isInitialized) return;
    this.open = false;
    this.isInitialized = false;
    this.frameHandler = undefined;
    this.countHandler = undefined;
    const listener = this._onEnded;
    this._onEnded = undefined;
    listener?.(reason);
  }

  startCounting(onCount: (total: number) => void, maxPerSecond: number): Promise<void> {
    if (!this.isInitialized) return Promise.reject(new FakeCameraError('not initialized'));
    this.countHandler = onCount;
    this.countRate = maxPerSecond;
    return Promise.resolve();
  }

  stopCounting(): void {
    if (this.countHandler) this.stops.push('counting');
    this.countHandler = undefined;
  }

  /** The camera counts frames with these totals, one after another, as long as it is counting. */
  countFrames(...totals: number[]): void {
    for (const total of totals) this.countHandler?.(total);
  }

  release(): Promise<void> {
    this._onEnded = undefined;
    this.stops.push('release');
    this.countHandler = undefined;
    this.released = true;
    this.open = false;
    this.isInitialized = false;
    this.frameHandler = undefined;
    this._pendingInit?.settle(true);
    return Promise.resolve();
  }
}
