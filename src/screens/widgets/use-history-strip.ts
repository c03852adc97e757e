import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Easing, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { glideToStart, type FrameClock } from './glide';

const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const frames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/** The strip's list, as its controller moves it. */
export interface StripScroller {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** What the strip's list reports back to its controller. */
export interface HistoryStripController {
  readonly listRef: React.RefObject<StripScroller | null>;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** A finger on the strip takes it over from a running glide. */
  readonly onDrag: () => void;
  /** Glides the strip back to its newest tile, from wherever it was scrolled to. */
  readonly glideToNewest: () => void;
}

/** The strip's scroll position and its glide back to the newest tile. */
export function useHistoryStrip(): HistoryStripController {
  const listRef = useRef<StripScroller>(null);
  const offset = useRef(0);
  const cancelGlide = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelGlide.current?.(), []);

  const stopGlide = useCallback(() => {
    cancelGlide.current?.();
    cancelGlide.current = undefined;
  }, []);

  const glideToNewest = useCallback(() => {
    stopGlide();
    const from = offset.current;
    if (Math.abs(from) < 0.5) return;
    cancelGlide.current = glideToStart(
      from,
      (next) => {
        offset.current = next;
        listRef.current?.scrollToOffset({ offset: next, animated: false });
      },
      fastOutSlowIn,
      frames,
    );
  }, [stopGlide]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.x;
  }, []);

  return useMemo(
    () => ({ listRef, onScroll, onDrag: stopGlide, glideToNewest }),
    [onScroll, stopGlide, glideToNewest],
  );
}
