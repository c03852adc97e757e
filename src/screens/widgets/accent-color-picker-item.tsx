import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useState } from 'react';
import { Pressable, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Global } from '../../global/global';
import { useSettings, useSettingsProvider } from '../../providers/settings-context';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme-context';
import { isInsideCircle } from './circle-hit-test';

export const SWATCH_CLEARANCE = 2;

/** One swatch of the accent strip: the palette colour at `index`, checked when it is the accent. */
export function AccentColorPickerItem({ index }: { index: number }) {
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
  const onPress = (e: GestureResponderEvent) => {
    const point = pressPoint(e);
    if (point && !isInsideCircle(point.x, point.y, diameter)) return;
    void provider.setAppAccentColor(Global.colors.accentColors[index]!);
  };

  return (
    <View testID={`accent-swatch-${index}`} style={{ flex: 1, height: '100%', padding: SWATCH_CLEARANCE }}>
      <View
        testID={`accent-swatch-${index}-box`}
        onLayout={onLayout}
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
      >
        <Pressable
          testID={`accent-swatch-${index}-circle`}
          role="radio"
          aria-checked={selected}
          accessibilityLabel={`Accent colour ${index + 1}`}
          onPress={onPress}
          style={{
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            overflow: 'hidden',
            backgroundColor: argbToCss(colour),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {selected ? (
            <View pointerEvents="none">
              <FontAwesome6
                testID={`accent-swatch-${index}-check`}
                name="circle-check"
                size={theme.iconSize}
                color={argbToCss(isDarkMode ? Global.colors.darkGrey : 0xffffffff)}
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
function pressPoint(e: GestureResponderEvent): { x: number; y: number } | undefined {
  const event = e.nativeEvent as Partial<{
    locationX: number;
    locationY: number;
    offsetX: number;
    offsetY: number;
  }>;
  const x = event.locationX ?? event.offsetX;
  const y = event.locationY ?? event.offsetY;
  return typeof x === 'number' && typeof y === 'number' ? { x, y } : undefined;
}
