import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { Extent } from './fit-size';

/**
 * The props that report the laid-out size of a fitted text's trial copy, drawn at the trial size
 * `at`; each report names the size it was laid out at.
 */
export function useProbeLayout(onMeasure: (size: Extent, at: number) => void, at: number) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      onMeasure({ width, height }, at);
    },
    [onMeasure, at],
  );
  return { onLayout };
}
