import { lazy } from 'react';

// Fetched when first opened, so a first visit downloads only what "/" shows; render it inside a
// Suspense boundary.
export const CameraScreen = lazy(() => import('../camera-screen').then((m) => ({ default: m.CameraScreen })));
