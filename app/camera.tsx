/*
 * Route module for the camera page, rendering the screen without props.
 */
import { CameraScreen } from '../src/screens/on-demand/camera';

export default function CameraPage() {
  return <CameraScreen />;
}
