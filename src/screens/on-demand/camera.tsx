// A phone app has all its code on the device: the screen is imported as it is.
export { CameraScreen } from '../camera-screen';
