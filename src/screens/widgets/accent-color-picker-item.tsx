import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { Global } from '../../global/global';
import { useSettings, useSettingsProvider } from '../../providers/settings-context';
import { palette } from '../../theme/palette';
import { useAppTheme } from '../../theme/theme-context';
import { isInsideCircle } from './circle-hit-test';
import { webKeys } from './web-keys';

export const SWATCH_CLEARANCE = 2;

/** The spoken names of the palette's colours, by hue. */
const COLOR_NAMES: ReadonlyMap<number, string> = new Map([
  [palette.red200, 'red'],
  [palette.orange200, 'orange'],
  [palette.teal200, 'teal'],
  [palette.green200, 'green'],
  [palette.blue200, 'blue'],
  [palette.purple200, 'purple'],
  [palette.pink100, 'pink'],
]);

/** "Accent color teal": a swatch is named by its colour. */
export function swatchName(colour: number, index: number): string {
  return `Accent color ${COLOR_NAMES.get(colour) ?? index + 1}`;
}

/**
 * One swatch of the accent strip: the palette colour at `index`, checked when it is the accent.
 * `tabStop`: the one swatch of the strip that Tab reaches.
 */
export function AccentColorPickerItem({ index, tabStop }: { index: number; tabStop: boolean }) {
  const theme = useAppTheme();
  const { appAccentColor, isDarkMode } = useSettings();
  const provider = useSettingsProvider();
  const [box, setBox] = useState({ width: 0, height: 0 });
  const colour = Global.colors.accentColors[index]!;
  const selected = colour === appAccentColor;
  const diameter = Math.min(box.width, box.height);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // Native views take touches over their whole rectangle, so the corners are ruled out here.
  const onPress = (e?: GestureResponderEvent) => {
    const point = pressPoint(e);
    if (point && !isInsideCircle(point.x, point.y, diameter)) return;
    void provider.setAppAccentColor(Global.colors.accentColors[index]!);
  };
  // Enter presses any pressable; Space is a button's key, which a radio takes too.
  const keys = webKeys((key, event) => {
    if (key !== ' ') return false;
    if (!event.repeat) onPress();
    return true;
  });

  return (
    <View testID={`accent-swatch-${index}`} style={styles.cell}>
      <View testID={`accent-swatch-${index}-box`} onLayout={onLayout} style={styles.box}>
        <Pressable
          testID={`accent-swatch-${index}-circle`}
          role="radio"
          aria-checked={selected}
          aria-label={swatchName(colour, index)}
          tabIndex={tabStop ? 0 : -1}
          onPress={onPress}
          {...keys}
          style={[
            styles.circle,
            {
              width: diameter,
              height: diameter,
              borderRadius: diameter / 2,
              backgroundColor: theme.swatch.fills[index],
            },
          ]}
        >
          {selected ? (
            <View pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
              <FontAwesome6
                testID={`accent-swatch-${index}-check`}
                name="circle-check"
                size={theme.iconSize}
                color={isDarkMode ? theme.swatch.darkCheck : theme.swatch.lightCheck}
              />
            </View>
          ) : null}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Where a press landed in the pressed view: the touch location on a phone, the mouse offset in
 * a browser. A press from the keyboard or an assistive service has no point and always counts.
 */
function pressPoint(e: GestureResponderEvent | undefined): { x: number; y: number } | undefined {
  // A key press on the web arrives as the bare key event, with no native event inside.
  const event = (e?.nativeEvent ?? {}) as Partial<{
    locationX: number;
    locationY: number;
    offsetX: number;
    offsetY: number;
  }>;
  const x = event.locationX ?? event.offsetX;
  const y = event.locationY ?? event.offsetY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : undefined;
}

const styles = StyleSheet.create({
  cell: { flex: 1, height: '100%', padding: SWATCH_CLEARANCE },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    // A swatch is its colour: a forced colour scheme must not paint it over.
    ...Platform.select({ web: { forcedColorAdjust: 'none' } as ViewStyle }),
  },
});
