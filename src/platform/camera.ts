// The type side of the camera adapter; Metro picks camera.native.ts or camera.web.ts at build time.
import type { CameraFacility } from './camera-types';

export * from './camera-types';

export declare const camera: CameraFacility;
