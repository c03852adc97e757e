import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { Extent } from './fit-size';

/** The props that report the laid-out size of a fitted text's trial copy. */
export function useProbeLayout(onMeasure: (size: Extent) => void) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      onMeasure({ width, height });
    },
    [onMeasure],
  );
  return { onLayout };
}
