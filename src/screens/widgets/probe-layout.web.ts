import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Text } from 'react-native';

import type { Extent } from './fit-size';

/**
 * The props that report the laid-out size of a fitted text's trial copy. The toolkit's layout
 * report measures again in a timer after the frame, a forced layout on every tap that changes the
 * total; the browser's resize report comes within the frame, with the layout fresh, so reading the
 * size there costs nothing. The whole-pixel sizes are the ones the toolkit reports.
 */
export function useProbeLayout(onMeasure: (size: Extent) => void) {
  const latest = useRef(onMeasure);
  useLayoutEffect(() => {
    latest.current = onMeasure;
  });
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback((text: Text | null) => {
    // On the web a text's instance is its element.
    const node = text as unknown as HTMLElement | null;
    observer.current?.disconnect();
    observer.current = undefined;
    if (!node) return;
    const watch = new ResizeObserver(() =>
      latest.current({ width: node.offsetWidth, height: node.offsetHeight }),
    );
    watch.observe(node);
    observer.current = watch;
  }, []);
  return { ref };
}
