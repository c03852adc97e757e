import { onDemandPage } from './on-demand';

// Fetched when first opened, so a first visit downloads only what "/" shows.
export const CameraScreen = onDemandPage('camera screen', () =>
  import('../camera-screen').then((m) => m.CameraScreen),
).Page;
