import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode, Ref } from 'react';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { Global } from '../../global/global';
import { useSettings, useSettingsProvider } from '../../providers/settings-context';
import { useAppTheme } from '../../theme/theme-context';
import { AccentColorPickerItem } from './accent-color-picker-item';
import { arrowTarget } from './radio-arrows';
import { webKeys } from './web-keys';

/** A section's title, in the large title style. */
export function SectionHeader({ title, testID }: { title: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text testID={testID} accessibilityRole="header" style={[theme.text.style('titleLarge'), styles.header]}>
      {title}
    </Text>
  );
}

interface RowProps {
  title: string;
  icon?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  /** A row that opens a page is a link; one that opens a box in the app is a button. */
  role?: 'link' | 'button';
  /**
   * Puts the trailing control on a line of its own, at the trailing edge, in a window too narrow
   * for it beside the title (a small phone at a large page zoom), rather than off screen.
   */
  wraps?: boolean;
  testID?: string;
  ref?: Ref<View>;
}

/** A list row: an icon at the leading edge, its text, and what stands at its trailing edge. */
export function Row({ title, icon, trailing, onPress, role = 'link', wraps, testID, ref }: RowProps) {
  const theme = useAppTheme();
  // A browser presses a link with Enter only when it is a real anchor, so Enter is handled here.
  const linkKeys = webKeys((key, event) => {
    if (key !== 'Enter' || role !== 'link' || !onPress) return false;
    if (!event.repeat) onPress();
    return true;
  });
  const content = (
    <>
      {icon ? (
        <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.icon}>
          {icon}
        </View>
      ) : null}
      <Text style={[theme.text.style('bodyLarge'), wraps ? styles.wrappingTitle : styles.title]}>
        {title}
      </Text>
      {trailing}
    </>
  );
  const row = [styles.row, wraps && styles.wrapping];
  return onPress ? (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole={role}
      onPress={onPress}
      {...linkKeys}
      style={({ pressed }) => [row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={row}>
      {content}
    </View>
  );
}

/** A row with a switch on its trailing edge, coloured by the theme in use. */
export function SwitchRow(props: {
  title: string;
  testID: string;
  rowTestID?: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const theme = useAppTheme();
  const { thumb } = theme.switch;
  const off = theme.switch.trackColor(false);
  return (
    <Row
      testID={props.rowTestID}
      title={props.title}
      trailing={
        <Switch
          testID={props.testID}
          accessibilityLabel={props.title}
          // Space is the checkbox's own key; Enter is what a switch is pressed with as well.
          {...webKeys((key, event) => {
            if (key !== 'Enter') return false;
            if (!event.repeat) props.onChange(!props.value);
            return true;
          })}
          value={props.value}
          onValueChange={props.onChange}
          thumbColor={thumb}
          trackColor={{ true: theme.switch.trackColor(true), false: off }}
          ios_backgroundColor={off}
          {...(Platform.OS === 'web' ? { activeThumbColor: thumb } : {})}
        />
      }
    />
  );
}

/** The row of accent swatches, one for each palette colour in palette order. */
export function AccentStripRow({ label, testID }: { label: string; testID?: string }) {
  const { appAccentColor } = useSettings();
  const provider = useSettingsProvider();
  const colours = Global.colors.accentColors;
  const checked = colours.indexOf(appAccentColor);
  // One Tab stop, at the checked swatch (the first when the accent is none of them); arrows move
  // the choice and the focus with it, as in any group of radios.
  const keys = webKeys((key, event) => {
    const next = arrowTarget(key, checked, colours.length);
    if (next === undefined) return false;
    void provider.setAppAccentColor(colours[next]!);
    (event.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[role="radio"]')[next]?.focus();
    return true;
  });
  return (
    <View testID={testID} role="radiogroup" aria-label={label} {...keys} style={styles.strip}>
      {colours.map((_colour, index) => (
        <AccentColorPickerItem key={index} index={index} tabStop={index === Math.max(0, checked)} />
      ))}
    </View>
  );
}

/** A row that holds a slider across its width. */
export function SliderRow({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.slider}>
      {children}
    </View>
  );
}

/** A row's icon in the theme's icon colour and size: a Font Awesome glyph, or the standard lock. */
export function RowIcon({ name, look }: { name: string; look: 'regular' | 'solid' | 'brand' | 'standard' }) {
  const theme = useAppTheme();
  if (look === 'standard') {
    return (
      <MaterialIcons
        name={name as keyof typeof MaterialIcons.glyphMap}
        size={theme.iconSize}
        color={theme.iconColor}
      />
    );
  }
  return (
    <FontAwesome6
      name={name}
      size={theme.iconSize}
      color={theme.iconColor}
      solid={look === 'solid'}
      brand={look === 'brand'}
    />
  );
}

const styles = StyleSheet.create({
  header: { padding: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 16 },
  pressed: { opacity: 0.6 },
  icon: { width: 40 },
  // No wider than its room, so that a long word (the feedback address) breaks in a narrow window
  // rather than running off the screen.
  title: { flex: 1, minWidth: 0 },
  wrapping: { flexWrap: 'wrap', justifyContent: 'flex-end', alignContent: 'center' },
  // Its longest word's room: below it the title's line is too narrow, and the control wraps.
  wrappingTitle: { flexGrow: 1, flexShrink: 1, flexBasis: 72, minWidth: 0 },
  strip: { flexDirection: 'row', height: 50, marginHorizontal: 12, marginBottom: 8 },
  slider: { paddingHorizontal: 16 },
});
