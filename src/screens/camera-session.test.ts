/*
 * Checks CameraSession step by step against a fake camera world, without rendering a page. Each
 * test sets the world's permission, cameras or failures, starts a session, and then reads the
 * session's state, the controllers that were made and the lines that were logged. Waiting for
 * settle lets the asynchronous setup run on; checks placed before it prove that something happens
 * at once. The last group switches counting on and feeds totals in by hand.
 */
import { CAMERA_OPTIONS } from '../platform/camera-types';
import type { PermissionStatus } from '../platform/permissions-types';
import { build, settle, started } from '../../test-kit/camera-session-setup';
import { cameraList, FakeCameraWorld, type CallKind } from '../../test-kit/fake-camera';
import { CameraSession } from './camera-session';

describe('the setup chain', () => {
  it('previews the first of several cameras, set up as the app needs it', async () => {
    const world = new FakeCameraWorld();
    world.cameras = cameraList(3);
    const { session, log } = await started(world);
    expect(world.controllers).toHaveLength(1);
    const [controller] = world.controllers;
    expect(controller!.description.id).toBe('camera-0');
    expect(controller!.options).toEqual(CAMERA_OPTIONS);
    expect(controller!.lockedTo).toBe('portraitUp');
    expect(controller!.frameHandler).toBeDefined();
    expect(session.previewController).toBe(controller);
    // The whole list is kept although only its first camera gets a controller.
    expect(session._cameras).toHaveLength(3);
    expect(log).toEqual([]);
  });

  // The setup compares with 'granted' alone, so 'limited' ends at the dialog just like a refusal.
  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted', 'limited'])(
    'shows the dialog and lists no camera when the permission is %s',
    async (status) => {
      const world = new FakeCameraWorld();
      world.permission = status;
      const { session } = await started(world);
      expect(session.dialog).toBe('open');
      expect(world.controllers).toEqual([]);
      // Undefined and not empty: the chain stopped before it asked for the list.
      expect(session._cameras).toBeUndefined();
      expect(session.previewController).toBeNull();
    },
  );

  it('raises the alert on a device without cameras and closes the page once it is closed', async () => {
    const world = new FakeCameraWorld();
    world.cameras = [];
    const { session, closeScreen } = await started(world);
    expect(session.alertOpen).toBe(true);
    // The setup is still waiting for the alert to be closed, and closes the page only after that.
    expect(closeScreen).not.toHaveBeenCalled();
    // A resume meanwhile neither raises a second alert nor closes the page twice.
    session.onLifecycle('resumed');
    // The resumed setup returns at its first check because the alert is open. It takes no new
    // generation and leaves the first setup to finish.
    await settle();
    session.closeAlert();
    // The alert's state changes at once, but the page is closed by the setup that awaited it,
    // which goes on only in a later microtask.
    await settle();
    expect(session.alertOpen).toBe(false);
    expect(closeScreen).toHaveBeenCalledTimes(1);
  });

  // The third column tells whether the controller ends up initialised. A failed lock comes after a
  // successful initialisation, so that camera can still be previewed.
  it.each([
    ['initialisation', 'initializeFails', false, 'camera initalize error: camera in use'],
    ['orientation lock', 'lockFails', true, 'camera initalize error: orientation lock failed'],
  ] as const)('logs one line when the %s fails', async (_, flag, initialised, line) => {
    const world = new FakeCameraWorld();
    world[flag] = true;
    const { session, log } = await started(world);
    expect(log).toEqual([line]);
    const [controller] = world.controllers;
    // A failed controller stays in the slot, so the next pause, removal or setup still finds it
    // and releases it.
    expect(session._controller).toBe(controller);
    expect(controller!.isInitialized).toBe(initialised);
    // The error skips the rest of the chain, and the frames would have started after the lock.
    expect(controller!.frameHandler).toBeUndefined();
  });

  // Both calls fail before a controller exists, so the error is caught by the setup itself and
  // carries the other prefix.
  it.each([
    ['permission request', 'permissionFails', 'camera setup error: permission service died'],
    ['camera listing', 'listFails', 'camera setup error: camera list unavailable'],
  ] as const)('keeps the progress indicator and logs once when the %s fails', async (_, flag, line) => {
    const world = new FakeCameraWorld();
    world[flag] = true;
    const { session, log } = await started(world);
    expect(log).toEqual([line]);
    expect(session.previewController).toBeNull();
    expect(session.dialog).toBe('hidden');
  });

  it('releases on pause at once and runs the whole setup again on resume', async () => {
    const { world, session } = await started();
    const before = session.version;
    session.onLifecycle('paused');
    // Checked without settling first: the pause itself has to release the camera, not some later
    // step.
    expect(world.controllers[0]!.released).toBe(true);
    expect(session.previewController).toBeNull();
    expect(session.version).toBeGreaterThan(before);
    session.onLifecycle('resumed');
    await settle();
    // The resume begins with the permission again, since it may have changed while the app was
    // away.
    expect(world.permissionRequests).toBe(2);
    expect(world.controllers).toHaveLength(2);
    expect(session.previewController).toBe(world.controllers[1]);
  });

  it('skips lock, frames and rebuild when the page goes while the camera opens', async () => {
    const world = new FakeCameraWorld();
    world.holdAll = true;
    const { session, log } = build(world);
    session.insert();
    // Each call is made only after the one before it is answered, so the loop settles before it
    // looks for the next held call. Afterwards the initialisation is the one left waiting.
    for (const kind of ['permission', 'list'] as CallKind[]) {
      await settle();
      world.nextHeld(kind)!.settle(true);
    }
    await settle();
    // Taken just before the removal, to show that neither the removal nor the overtaken setup asks
    // for another rebuild.
    const versionBefore = session.version;
    session.remove();
    await settle();
    const [controller] = world.controllers;
    expect(controller!.released).toBe(true);
    expect(world.nextHeld('lock')).toBeUndefined();
    expect(controller!.frameHandler).toBeUndefined();
    expect(session.version).toBe(versionBefore);
    // Releasing the controller makes its pending initialisation fail, and that failure is logged
    // although the page has gone.
    expect(log).toEqual(['camera initalize error: controller was released']);
  });

  describe('a camera that ends while the preview runs', () => {
    it('logs one line, releases it and runs the whole setup again, which previews anew', async () => {
      const { world, session, log } = await started();
      const [first] = world.controllers;
      first!.end('device unplugged');
      // Released and out of the preview before anything is awaited, so the page never draws a
      // camera that has stopped.
      expect(first!.released).toBe(true);
      expect(session.previewController).toBeNull();
      await settle();
      expect(log).toEqual(['camera ended: device unplugged']);
      expect(world.permissionRequests).toBe(2);
      expect(world.controllers).toHaveLength(2);
      expect(session.previewController).toBe(world.controllers[1]);
      expect(world.openControllers).toEqual([world.controllers[1]]);
    });

    // The columns after the name are the permission and the number of cameras the new setup meets,
    // then the dialog and the alert it should leave. No second controller is made in either case.
    it.each([
      ['its permission revoked', 'denied' as PermissionStatus, 1, 'open', false],
      ['the only camera unplugged', 'granted' as PermissionStatus, 0, 'hidden', true],
    ])('with %s, shows what the setup finds', async (_, permission, cameras, dialog, alert) => {
      const { world, session, log, closeScreen } = await started();
      world.permission = permission;
      world.cameras = cameraList(cameras);
      world.controllers[0]!.end('track ended');
      await settle();
      expect(log).toEqual(['camera ended: track ended']);
      expect(session.dialog).toBe(dialog);
      expect(session.alertOpen).toBe(alert);
      expect(world.controllers).toHaveLength(1);
      expect(world.openControllers).toEqual([]);
      expect(closeScreen).not.toHaveBeenCalled();
    });

    it('is not heard once the camera was released, on pause or removal', async () => {
      const { world, session, log } = await started();
      const [first] = world.controllers;
      session.onLifecycle('paused');
      // The pause has emptied the slot, so the session no longer recognises this controller and
      // ignores its end. A single permission request shows that no new setup began.
      first!.end();
      session.remove();
      await settle();
      expect(log).toEqual([]);
      expect(world.permissionRequests).toBe(1);
    });
  });

  it('closes the dialog on inactive only once, even while it is already closing', async () => {
    const world = new FakeCameraWorld();
    world.permission = 'denied';
    const { session } = await started(world);
    // The first call moves the dialog from 'open' to 'closing'. Going inactive and the second call
    // then find it no longer open, and only dialogClosed takes it on to 'hidden'.
    expect(session.dismissDialog()).toBe(true);
    session.onLifecycle('inactive');
    expect(session.dismissDialog()).toBe(false);
    expect(session.dialog).toBe('closing');
    session.dialogClosed();
    expect(session.dialog).toBe('hidden');
  });
});

describe('counting the pips in view', () => {
  // Even without counting a frame handler is set; it is the one that ignores its frames.
  it('is off by default: the plain frame stream runs and the badge stays at 0', async () => {
    const { world, session } = await started();
    const controller = world.controllers[0]!;
    expect(controller.frameHandler).toBeDefined();
    expect(controller.countHandler).toBeUndefined();
    expect(session._points).toBe(0);
  });

  it('shows a total once it held for 3 counted frames, counted at most 10 a second', async () => {
    const { world, session } = await started(undefined, true);
    const controller = world.controllers[0]!;
    expect(controller.frameHandler).toBeUndefined();
    expect(controller.countRate).toBe(10);
    const rebuilds = jest.fn();
    // Subscribed after the setup has finished, so only rebuilds caused by totals are counted.
    session.subscribe(rebuilds);
    // Two frames of 12 are one short and leave the badge at 0; the third shows 12. The lone 13
    // that follows never holds, and the 12s after it match what is shown, so there is one rebuild
    // in all.
    controller.countFrames(12, 12);
    expect(session._points).toBe(0);
    controller.countFrames(12);
    expect(session._points).toBe(12);
    controller.countFrames(12, 13, 12, 12);
    expect(session._points).toBe(12);
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['paused', (session: CameraSession) => session.onLifecycle('paused')],
    ['removed', (session: CameraSession) => session.remove()],
  ])('stops counting before the camera is released when the page is %s', async (_, leave) => {
    const { world, session } = await started(undefined, true);
    const controller = world.controllers[0]!;
    // Kept aside so that it can still be called after the counting has stopped.
    const handler = controller.countHandler!;
    controller.countFrames(5, 5, 5);
    leave(session);
    // The order matters: counting has to stop while the controller is still open.
    expect(controller.stops).toEqual(['counting', 'release']);
    // A total already on its way from the camera's thread changes nothing.
    handler(9);
    handler(9);
    // Three equal totals would be enough to move the badge to 9 if they were heard. The setup they
    // belong to has been overtaken, so the 5 stays.
    handler(9);
    expect(session._points).toBe(5);
  });

  it('starts a new streak with the camera set up on resume', async () => {
    const { world, session } = await started(undefined, true);
    // Three 4s put 4 on the badge, and the two 6s leave a streak that is one short.
    world.controllers[0]!.countFrames(4, 4, 4, 6, 6);
    session.onLifecycle('paused');
    session.onLifecycle('resumed');
    await settle();
    const second = world.controllers[1]!;
    second.countFrames(6);
    // Had the streak survived the pause, this 6 would have been its third and the badge would show
    // 6. The shown 4 is carried over, the streak is not.
    expect(session._points).toBe(4);
    second.countFrames(6, 6);
    expect(session._points).toBe(6);
  });
});
