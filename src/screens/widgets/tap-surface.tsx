import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';

import { touchSound } from '../../platform/touch-sound';
import {
  FADE_MS,
  HIGHLIGHT_MS,
  RIPPLE_MS,
  type GridCell,
  type KeyPressAreaProps,
  type TapSurfaceProps,
} from './tap-surface-types';

interface KeyHandle {
  press(): void;
  inkIn(x: number, y: number): void;
  inkOut(): void;
}

const KeyRegistry = createContext<Map<string, KeyHandle> | null>(null);
const cellName = ({ row, column }: GridCell) => `${row}:${column}`;

function changedTouches(event: GestureResponderEvent): readonly NativeTouchEvent[] {
  return event.nativeEvent.changedTouches ?? [event.nativeEvent];
}

/**
 * A grid of keys that each count their own touches, however many fingers are down. React
 * Native's responder system gives one view at a time the touches: a second finger on another key
 * is offered only to the common ancestor of the two keys, so a key that waited for the responder
 * would never hear of it. The area takes every touch itself (its keys take none) and hands each
 * one to the key under it; a touch counts when it is lifted on the key where it went down.
 */
export function KeyPressArea({ rows, columns, style, viewRef, children }: KeyPressAreaProps) {
  const [keys] = useState(() => new Map<string, KeyHandle>());
  const size = useRef({ width: 0, height: 0 });
  const down = useRef(new Map<string, string>());

  const cellAt = useCallback(
    (touch: NativeTouchEvent) => {
      const { width, height } = size.current;
      const x = touch.locationX;
      const y = touch.locationY;
      if (!(x >= 0 && y >= 0 && x < width && y < height)) return undefined;
      const column = Math.floor((x * columns) / width);
      const row = Math.floor((y * rows) / height);
      return {
        name: cellName({ row, column }),
        x: x - (column * width) / columns,
        y: y - (row * height) / rows,
      };
    },
    [rows, columns],
  );

  const release = useCallback(
    (id: string) => {
      const name = down.current.get(id);
      if (name === undefined) return undefined;
      down.current.delete(id);
      if (![...down.current.values()].includes(name)) keys.get(name)?.inkOut();
      return name;
    },
    [keys],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
  }, []);

  const onTouchStart = useCallback(
    (event: GestureResponderEvent) => {
      for (const touch of changedTouches(event)) {
        if (down.current.has(touch.identifier)) continue;
        const at = cellAt(touch);
        if (!at) continue;
        down.current.set(touch.identifier, at.name);
        keys.get(at.name)?.inkIn(at.x, at.y);
      }
    },
    [cellAt, keys],
  );

  // A finger that slides off its key gives up its tap.
  const onTouchMove = useCallback(
    (event: GestureResponderEvent) => {
      for (const touch of changedTouches(event)) {
        const name = down.current.get(touch.identifier);
        if (name !== undefined && cellAt(touch)?.name !== name) release(touch.identifier);
      }
    },
    [cellAt, release],
  );

  const onTouchEnd = useCallback(
    (event: GestureResponderEvent) => {
      for (const touch of changedTouches(event)) {
        const onKey = cellAt(touch)?.name;
        const name = release(touch.identifier);
        if (name !== undefined && name === onKey) keys.get(name)?.press();
      }
    },
    [cellAt, keys, release],
  );

  const onTouchCancel = useCallback(
    (event: GestureResponderEvent) => {
      for (const touch of changedTouches(event)) release(touch.identifier);
    },
    [release],
  );

  return (
    <KeyRegistry.Provider value={keys}>
      <View
        ref={viewRef}
        testID="keypad"
        style={style}
        pointerEvents="box-only"
        onLayout={onLayout}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
      >
        {children}
      </View>
    </KeyRegistry.Provider>
  );
}

const ACTIVATE = [{ name: 'activate' }] as const;
const nativeValue = () => new Animated.Value(0, { useNativeDriver: true });
const grow = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** A keypad key: the ripple and highlight run on the native driver, so a press renders nothing. */
function InkSurface({
  testID,
  accessibilityLabel,
  onPress,
  style,
  ink,
  children,
}: TapSurfaceProps & { ink: NonNullable<TapSurfaceProps['ink']> }) {
  const keys = useContext(KeyRegistry);
  const latest = useRef(onPress);
  useEffect(() => {
    latest.current = onPress;
  });
  const [anim] = useState(() => ({
    x: nativeValue(),
    y: nativeValue(),
    scale: nativeValue(),
    ripple: nativeValue(),
    highlight: nativeValue(),
  }));
  // The ripple's circle reaches the farthest corner from any point of the face.
  const [radius, setRadius] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setRadius(Math.hypot(width, height));
  }, []);

  // The platform's tap feedback comes first, then the key's own answer.
  const press = useCallback(() => {
    touchSound.play();
    latest.current();
  }, []);

  const name = cellName(ink.cell);
  useEffect(() => {
    if (!keys) return;
    const timing = (value: Animated.Value, toValue: number, duration: number) =>
      Animated.timing(value, { toValue, duration, easing: grow, useNativeDriver: true });
    const handle: KeyHandle = {
      press,
      inkIn(x, y) {
        anim.x.setValue(x);
        anim.y.setValue(y);
        anim.scale.setValue(0);
        anim.ripple.setValue(1);
        Animated.parallel([
          timing(anim.scale, 1, RIPPLE_MS),
          timing(anim.highlight, 1, HIGHLIGHT_MS),
        ]).start();
      },
      inkOut() {
        Animated.parallel([timing(anim.ripple, 0, FADE_MS), timing(anim.highlight, 0, FADE_MS)]).start();
      },
    };
    keys.set(name, handle);
    return () => {
      if (keys.get(name) === handle) keys.delete(name);
    };
  }, [keys, name, press, anim]);

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') press();
    },
    [press],
  );

  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={ACTIVATE}
      onAccessibilityAction={onAccessibilityAction}
      onLayout={onLayout}
      style={style}
    >
      <View style={styles.inkLayer}>
        <Animated.View
          testID={`${testID}-highlight`}
          style={[StyleSheet.absoluteFill, { backgroundColor: ink.color, opacity: anim.highlight }]}
        />
        <Animated.View
          testID={`${testID}-ripple`}
          style={{
            position: 'absolute',
            left: -radius,
            top: -radius,
            width: 2 * radius,
            height: 2 * radius,
            borderRadius: radius,
            backgroundColor: ink.color,
            opacity: anim.ripple,
            transform: [{ translateX: anim.x }, { translateY: anim.y }, { scale: anim.scale }],
          }}
        />
      </View>
      {children}
    </View>
  );
}

/**
 * A tap surface. Without ink it is a plain pressable with no click sound: on Android only the
 * keypad's keys give the system's tap feedback. Its look does not change while pressed, so a
 * press renders nothing.
 */
export function TapSurface(props: TapSurfaceProps) {
  const { testID, accessibilityLabel, onPress, style, ink, children } = props;
  if (ink) return <InkSurface {...props} ink={ink} />;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_disableSound
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  inkLayer: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
