import { CameraSession } from '../src/screens/camera-session';
import { FakeCameraWorld } from './fake-camera';

// Lets every answer already given run through the setup chain.
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A camera page's session over a fake camera world, with its log and its way of closing the page. */
export function build(world = new FakeCameraWorld(), counting = false) {
  const log: string[] = [];
  const closeScreen = jest.fn();
  const session = new CameraSession({
    camera: world.camera,
    permissions: world.permissions,
    closeScreen,
    log: (line) => log.push(line),
    counting,
  });
  return { world, session, log, closeScreen };
}

/** The session once the page is shown and every answer given at once has run through. */
export async function started(world?: FakeCameraWorld, counting = false) {
  const built = build(world, counting);
  built.session.insert();
  await settle();
  return built;
}
