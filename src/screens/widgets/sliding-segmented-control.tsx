import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useAppTheme } from '../../theme/theme-context';
import { paletteCss } from '../../theme/palette';
import { arrowTarget } from './radio-arrows';
import { webKeys } from './web-keys';

export interface Segment<K extends number> {
  readonly key: K;
  readonly label: string;
}

interface Props<K extends number> {
  segments: readonly Segment<K>[];
  selected: K;
  onChange(key: K): void;
  /** The spoken name of the group. */
  label: string;
  testID?: string;
}

const HEIGHT = 32;
const INSET = 2;

/** A row of segments with a marker in the accent colour that slides to the chosen one. */
export function SlidingSegmentedControl<K extends number>({
  segments,
  selected,
  onChange,
  label,
  testID,
}: Props<K>) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const index = Math.max(
    0,
    segments.findIndex((s) => s.key === selected),
  );
  const segmentWidth = segments.length > 0 ? (width - 2 * INSET) / segments.length : 0;
  const [offset] = useState(() => new Animated.Value(index));
  const shown = useRef(index);

  useEffect(() => {
    // The marker starts under the selected segment; it only moves on a change.
    if (shown.current === index) return;
    shown.current = index;
    const animation = Animated.timing(offset, {
      toValue: index,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [index, offset]);

  // The group is one Tab stop; arrows move the choice, and the focus with it, wrapping round.
  // Enter is every pressable's own key; Space is added here.
  const keys = webKeys((key, event) => {
    const radios = [...(event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="radio"]')];
    if (key === ' ') {
      const focused = radios.findIndex((el) => el === document.activeElement);
      if (focused >= 0 && !event.repeat) onChange(segments[focused]!.key);
      return true;
    }
    const next = arrowTarget(key, index, segments.length);
    if (next === undefined) return false;
    onChange(segments[next]!.key);
    radios[next]?.focus();
    return true;
  });

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      role="radiogroup"
      aria-label={label}
      onLayout={onLayout}
      {...keys}
      style={[styles.track, { backgroundColor: theme.selectorTrack }]}
    >
      <Animated.View
        testID={testID && `${testID}-marker`}
        pointerEvents="none"
        style={[
          styles.marker,
          {
            width: segmentWidth,
            backgroundColor: theme.accent,
            transform: [{ translateX: Animated.multiply(offset, segmentWidth) }],
          },
        ]}
      />
      {segments.map((segment, i) => (
        <Pressable
          key={segment.key}
          testID={testID && `${testID}-${segment.key}`}
          role="radio"
          aria-checked={segment.key === selected}
          tabIndex={i === index ? 0 : -1}
          onPress={() => onChange(segment.key)}
          style={styles.segment}
        >
          <Text
            style={[
              theme.text.style('bodyMedium'),
              segment.key === selected && [styles.selectedLabel, { fontFamily: theme.text.family(600) }],
            ]}
          >
            {segment.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', height: HEIGHT, minWidth: 160, padding: INSET, borderRadius: 9 },
  marker: { position: 'absolute', top: INSET, bottom: INSET, left: INSET, borderRadius: 7 },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The marker is a light accent in both themes, so its label stays dark on it.
  selectedLabel: { fontWeight: '600', color: paletteCss.onSurfaceLight },
});
