import { useCallback, useLayoutEffect, useRef } from 'react';
import type { Text } from 'react-native';

import type { Extent } from './fit-size';

/**
 * The props that report the laid-out size of a fitted text's trial copy, drawn at the trial size
 * `at`; each report names the size it was laid out at, so one that comes late is known for what it
 * measured. The toolkit's layout report measures again in a timer after the frame, a forced layout
 * on every tap that changes the total; the browser's resize report comes within the frame, with
 * the layout fresh, so reading the size there costs nothing. The whole-pixel sizes are the ones the
 * toolkit reports.
 */
export function useProbeLayout(onMeasure: (size: Extent, at: number) => void, at: number) {
  const latest = useRef(onMeasure);
  useLayoutEffect(() => {
    latest.current = onMeasure;
  });
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback(
    (text: Text | null) => {
      // On the web a text's instance is its element.
      const node = text as unknown as HTMLElement | null;
      observer.current?.disconnect();
      observer.current = undefined;
      if (!node) return;
      const watch = new ResizeObserver(() =>
        latest.current({ width: node.offsetWidth, height: node.offsetHeight }, at),
      );
      watch.observe(node);
      observer.current = watch;
    },
    [at],
  );
  return { ref };
}
