import { Suspense } from 'react';

import { CameraScreen } from '../src/screens/on-demand/camera';

export default function CameraPage() {
  return (
    <Suspense fallback={null}>
      <CameraScreen />
    </Suspense>
  );
}
