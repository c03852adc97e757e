export { CameraScreen as default } from '../src/screens/camera-screen';
