import { useCloseScreen } from '../use-close-screen';
import { onDemand } from './on-demand';

// Fetched when first opened, so a first visit downloads only what "/" shows.
const camera = onDemand('camera screen', () => import('../camera-screen').then((m) => m.CameraScreen));

/** The camera screen; when its code cannot be had, the page closes again. */
export function CameraScreen() {
  const close = useCloseScreen();
  return <camera.Screen onFailed={close} />;
}
