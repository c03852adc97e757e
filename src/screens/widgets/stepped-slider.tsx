import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '../../theme/theme-context';
import { fractionOf, keyStop, nearestStop, stopValue, type Stops } from './slider-stops';
import { webKeys } from './web-keys';

interface Props extends Stops {
  value: number;
  /** Called with the stop's value for every move to a stop, while dragging or on a tap. */
  onChange(value: number): void;
  /** The spoken name. */
  label: string;
  testID?: string;
}

const THUMB = 20;
const TRACK = 4;
const HEIGHT = 48;
// How far a touch moves before it counts as a drag or a scroll, in units.
const SLOP = 4;

type Gesture = 'undecided' | 'drag' | 'scroll';

/** What a touch that went down at `from` is once at (x, y), having been `was` until now. */
function gestureAt(was: Gesture, from: { x: number; y: number }, x: number, y: number): Gesture {
  if (was !== 'undecided') return was;
  const dx = Math.abs(x - from.x);
  const dy = Math.abs(y - from.y);
  if (dx > SLOP && dx >= dy) return 'drag';
  return dy > SLOP ? 'scroll' : 'undecided';
}

/** A slider that snaps to `divisions + 1` evenly spread stops from min to max. */
export function SteppedSlider({ min, max, divisions, value, onChange, label, testID }: Props) {
  const theme = useAppTheme();
  const stops = { min, max, divisions };
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState(false);
  // Page x of the track's left end, taken when a touch starts on the track itself.
  const origin = useRef(0);
  const lastStop = useRef<number | undefined>(undefined);
  const usable = Math.max(0, width - THUMB);
  const fraction = fractionOf(stops, value);

  const report = (stop: number) => {
    if (stop === lastStop.current) return;
    lastStop.current = stop;
    onChange(stopValue(stops, stop));
  };
  const stopAt = (pageX: number) =>
    nearestStop(stops, usable > 0 ? (pageX - origin.current - THUMB / 2) / usable : 0);

  // A touch is a tap, a sideways drag or a scroll of the list it sits in, as its first move past
  // the slop tells; only a tap and a drag move the slider.
  const start = useRef({ x: 0, y: 0 });
  const gesture = useRef<Gesture>('undecided');
  const dragReported = useRef(false);
  const onGrant = (e: GestureResponderEvent) => {
    const { pageX, pageY, locationX } = e.nativeEvent;
    origin.current = pageX - locationX;
    start.current = { x: pageX, y: pageY };
    gesture.current = 'undecided';
    dragReported.current = false;
    lastStop.current = undefined;
    setActive(true);
  };
  const onMove = (e: GestureResponderEvent) => {
    const { pageX, pageY } = e.nativeEvent;
    gesture.current = gestureAt(gesture.current, start.current, pageX, pageY);
    if (gesture.current === 'scroll') setActive(false);
    if (gesture.current !== 'drag') return;
    // The drag starts from where the touch went down.
    if (!dragReported.current) report(stopAt(start.current.x));
    dragReported.current = true;
    report(stopAt(pageX));
  };
  const onRelease = () => {
    if (gesture.current === 'undecided') report(stopAt(start.current.x));
    setActive(false);
  };
  // Taken by the browser or the phone for a scroll: the slider stays where it was.
  const onTerminate = () => setActive(false);

  const current = nearestStop(stops, fraction);
  const moveTo = (stop: number) => {
    const next = Math.min(divisions, Math.max(0, stop));
    if (next !== current) onChange(stopValue(stops, next));
  };
  const onAction = (e: AccessibilityActionEvent) => {
    const step =
      e.nativeEvent.actionName === 'increment' ? 1 : e.nativeEvent.actionName === 'decrement' ? -1 : 0;
    if (step !== 0) moveTo(current + step);
  };
  const keys = webKeys((key) => {
    const target = keyStop(key, current, divisions);
    if (target === undefined) return false;
    moveTo(target);
    return true;
  });

  // On the web the browser would also take a quick sideways drag for a fling, and swallow the
  // next tap anywhere to stop it: the drag's touch moves are the slider's alone.
  const view = useRef<View>(null);
  useEffect(() => {
    const el = view.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !el?.addEventListener) return;
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.changedTouches[0];
      if (!e.cancelable || !touch) return;
      gesture.current = gestureAt(gesture.current, start.current, touch.pageX, touch.pageY);
      if (gesture.current === 'drag') e.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  }, []);

  const thumbLeft = fraction * usable;
  return (
    <View
      ref={view}
      testID={testID}
      accessible
      focusable
      accessibilityRole="adjustable"
      role="slider"
      aria-label={label}
      // The web reads the aria values; the phones read accessibilityValue.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-orientation="horizontal"
      // Without a text iOS reads the value as a share of the range: 50 points as "25%".
      accessibilityValue={{ min, max, now: value, text: String(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...keys}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={onTerminate}
      style={styles.slider}
    >
      <View style={[styles.track, styles.inactive, { backgroundColor: theme.slider.inactiveTrack }]} />
      <View style={[styles.track, { width: thumbLeft, backgroundColor: theme.slider.activeTrack }]} />
      <View
        pointerEvents="none"
        style={[
          styles.halo,
          { left: thumbLeft - THUMB / 2, backgroundColor: active ? theme.slider.halo : 'transparent' },
        ]}
      >
        <View style={[styles.thumb, { backgroundColor: theme.slider.thumb }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: {
    height: HEIGHT,
    justifyContent: 'center',
    // A sideways drag is the slider's: the browser would pan the page with it, and past the edge
    // take it for a swipe back. An upward or downward one still scrolls the list. In a forced
    // colour scheme the browser would drop the track's and thumb's colours, and with them the
    // whole slider.
    ...Platform.select({ web: { touchAction: 'pan-y', forcedColorAdjust: 'none' } as ViewStyle }),
  },
  track: {
    position: 'absolute',
    left: THUMB / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    pointerEvents: 'none',
  },
  inactive: { right: THUMB / 2 },
  halo: {
    position: 'absolute',
    width: THUMB * 2,
    height: THUMB * 2,
    borderRadius: THUMB,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumb: { width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
});
