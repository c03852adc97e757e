/*
 * Drives a CameraSession through random sequences of steps and checks the same invariants after
 * each one. A fake world supplies the permission, camera list and controllers, and may hold its
 * answers back so that setups overlap with pauses, removals and each other. The test keeps its own
 * small model of whether the page is paused or removed and compares the open controllers with it.
 * Errors that escape a setup are collected on the side, since the session starts its setups
 * without awaiting them.
 */
import * as fc from 'fast-check';

import type { PermissionStatus } from '../platform/permissions-types';
import { build, settle } from '../../test-kit/camera-session-setup';
import { cameraList, FakeCameraWorld } from '../../test-kit/fake-camera';

// Random lifecycles, answers and camera outcomes against the invariants of the page.
const RUNS = 300;

/**
 * One thing that can happen to the page or to its surroundings. Where a value can be 'fail', the
 * call is refused instead of answered with that value.
 */
type Step =
  | { do: 'lifecycle'; state: 'paused' | 'resumed' | 'inactive' }
  | { do: 'remove' }
  | { do: 'hold'; on: boolean }
  | { do: 'permission'; status: PermissionStatus | 'fail' }
  | { do: 'list'; count: number | 'fail' }
  | { do: 'answer'; kind: 'initialize' | 'lock'; ok: boolean }
  | { do: 'closeAlert' }
  | { do: 'end' }
  | { do: 'dismissDialog' }
  | { do: 'dialogClosed' };

/**
 * The weights add up to 22, so a lifecycle change comes about 5 times in 22 and a removal once. A
 * repeated constant raises its own share: 'granted' is 2 of 7 permission answers and a single
 * camera 2 of 5 lists, which lets more sequences get as far as an open camera.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      do: fc.constant('lifecycle' as const),
      state: fc.constantFrom('paused' as const, 'resumed' as const, 'inactive' as const),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ do: 'remove' as const }) },
  // Switches between answers that wait for a later step and answers given at once.
  { weight: 2, arbitrary: fc.record({ do: fc.constant('hold' as const), on: fc.boolean() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constant('permission' as const),
      status: fc.constantFrom<PermissionStatus | 'fail'>(
        'granted',
        'granted',
        'denied',
        'permanentlyDenied',
        'restricted',
        'limited',
        'fail',
      ),
    }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      do: fc.constant('list' as const),
      count: fc.constantFrom<number | 'fail'>(0, 1, 1, 3, 'fail'),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      do: fc.constant('answer' as const),
      kind: fc.constantFrom('initialize' as const, 'lock' as const),
      ok: fc.boolean(),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ do: 'closeAlert' as const }) },
  // Every open camera stops on its own.
  { weight: 1, arbitrary: fc.constant({ do: 'end' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'dismissDialog' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'dialogClosed' as const }) },
);

describe('any sequence of lifecycle changes and answers', () => {
  it(`keeps at most one camera open, none when paused or removed, and every error contained (${RUNS} sequences)`, async () => {
    // With 300 runs of at most 40 steps, a passing test checks up to 12,000 states.
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.array(step, { minLength: 1, maxLength: 40, size: 'medium' }),
        async (holdFirst, steps) => {
          const world = new FakeCameraWorld();
          // Decides whether the very first setup is answered at once or has to wait for a later
          // step.
          world.holdAll = holdFirst;
          const { session } = build(world);
          const escaped: unknown[] = [];
          // The session calls this method on itself, so replacing it on the instance catches the
          // setups started by a resume or an ended camera too. It has to be in place before
          // insert, which starts the first one.
          const setup = session._setupCamera.bind(session);
          session._setupCamera = () => {
            const running = setup();
            running.catch((error: unknown) => escaped.push(error));
            return running;
          };
          session.insert();
          let paused = false;
          let removed = false;

          for (const s of steps) {
            switch (s.do) {
              case 'lifecycle':
                session.onLifecycle(s.state);
                // Mirrors the session: 'inactive' neither opens nor releases a camera, so paused
                // followed by inactive is still paused, and after removal no state counts.
                if (!removed && s.state !== 'inactive') paused = s.state === 'paused';
                break;
              case 'hold':
                world.holdAll = s.on;
                break;
              case 'remove':
                session.remove();
                removed = true;
                break;
              case 'permission':
                // Sets the answer for later requests and settles one that is already waiting, if
                // there is one. A failure leaves the last status in place for the next success.
                if (s.status !== 'fail') world.permission = s.status;
                world.permissionFails = s.status === 'fail';
                world.nextHeld('permission')?.settle(s.status !== 'fail');
                break;
              case 'list':
                if (s.count !== 'fail') world.cameras = cameraList(s.count);
                world.listFails = s.count === 'fail';
                world.nextHeld('list')?.settle(s.count !== 'fail');
                break;
              case 'answer':
                world[s.kind === 'initialize' ? 'initializeFails' : 'lockFails'] = !s.ok;
                world.nextHeld(s.kind)?.settle(s.ok);
                break;
              case 'closeAlert':
                session.closeAlert();
                break;
              case 'end':
                // Goes through every controller made so far, so the end of one the session has
                // already let go must change nothing.
                for (const controller of world.controllers) controller.end();
                break;
              case 'dismissDialog':
                session.dismissDialog();
                break;
              case 'dialogClosed':
                session.dialogClosed();
                break;
            }
            // Lets the promises this step has set going run on before the state is judged.
            await settle();

            const open = world.openControllers;
            expect(open.length).toBeLessThanOrEqual(1);
            if (paused || removed) expect(open).toEqual([]);
            // A dialog that is 'closing' is left out on purpose: once the permission is granted,
            // the setup dismisses the dialog and may open a camera while it is still on its way
            // out.
            if (session.dialog === 'open' || session.alertOpen) expect(open).toEqual([]);
            // Anything open is the one in the slot; nothing else is left running.
            for (const controller of open) expect(session._controller).toBe(controller);
            // What the page draws must be usable at every step: initialised and not yet released.
            const shown = session.previewController;
            if (shown) {
              expect(shown.isInitialized).toBe(true);
              expect(world.controllers.find((c) => c === shown)!.released).toBe(false);
            }
            expect(escaped).toEqual([]);
          }
        },
      ),
      { numRuns: RUNS },
    );
  });
});
