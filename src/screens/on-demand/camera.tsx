// A phone app has all its code on the device: the screen is imported as it is. The file is a .tsx
// like its web sibling, as the bundler takes a .ts file before a .web.tsx one.
export { CameraScreen } from '../camera-screen';
