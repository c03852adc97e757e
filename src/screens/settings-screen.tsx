import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Suspense, useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Switch,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_TITLE } from '../app-constants';
import { appLinks } from '../app-links';
import { describeError } from '../errors';
import { Global } from '../global/global';
import { feedbackMailto } from '../links/feedback-mail';
import { openLink } from '../links/open-link';
import { launcher } from '../platform/launcher';
import { packageInfo, type PackageInfo } from '../platform/package-info';
import { useSettings, useSettingsProvider } from '../providers/settings-context';
import { useAppTheme } from '../theme/theme-context';
import { AccentColorPickerItem } from './widgets/accent-color-picker-item';
import { AboutDialog } from './widgets/about-dialog';
import { NO_TAP, tapPressed, tapReleased, type DoubleTapState } from './widgets/double-tap';
import { SlidingSegmentedControl } from './widgets/sliding-segmented-control';
import { SteppedSlider } from './widgets/stepped-slider';
import { TitleBar } from './widgets/title-bar';
import { webKeys } from './widgets/web-keys';
import { useCloseScreen } from './use-close-screen';
import { LicensesScreen } from './on-demand/licenses';
import { restoreFocus, useReturnFocus } from './use-return-focus';

export const UNKNOWN_PACKAGE_INFO: PackageInfo = Object.freeze({
  version: 'Unknown',
  buildNumber: 'Unknown',
});

// The toolkit's emblem as a small picture in each theme's icon colour (scripts/draw-emblem.js).
const EMBLEM = {
  light: require('../../assets/images/emblem-light.svg'),
  dark: require('../../assets/images/emblem-dark.svg'),
};

const DISPLAY_SEGMENTS = [
  { key: 0, label: 'Number' },
  { key: 1, label: 'Pips' },
] as const;

export function versionText({ version, buildNumber }: PackageInfo): string {
  return `${version} (${buildNumber})`;
}

/** The options screen: every setting, the outgoing links and the version. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const settings = useSettings();
  const provider = useSettingsProvider();
  const close = useCloseScreen();
  const insets = useSafeAreaInsets();
  const [_packageInfo, setPackageInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE_INFO);
  const [dialog, setDialog] = useState<'none' | 'about' | 'licenses'>('none');
  // The licence list is large: it is fetched the first time it is asked for, then kept.
  const [licensesWanted, setLicensesWanted] = useState(false);
  const numberTaps = useRef<DoubleTapState>(NO_TAP);
  const licenseRow = useRef<View>(null);
  useReturnFocus();

  useEffect(() => {
    // An answer after the screen has closed is dropped.
    let open = true;
    const _initPackageInfo = async () => {
      try {
        const info = await packageInfo.get();
        if (open) setPackageInfo(info);
      } catch (error) {
        console.warn(`version could not be read: ${describeError(error)}`);
      }
    };
    void _initPackageInfo();
    return () => {
      open = false;
    };
  }, []);

  const icon = theme.iconColor;

  // Taps are timed by their events, so a busy moment between two quick taps still counts as a
  // double tap.
  const tapTime = (event?: GestureResponderEvent) =>
    Number.isFinite(event?.timeStamp) ? event!.timeStamp : Date.now();
  const onNumberPressIn = (event?: GestureResponderEvent) => {
    numberTaps.current = tapPressed(numberTaps.current, tapTime(event));
  };
  const onNumberPress = (event?: GestureResponderEvent) => {
    const { state, double } = tapReleased(numberTaps.current, tapTime(event));
    numberTaps.current = state;
    if (double) void provider.setDoubleZeroValue(50);
  };

  const fa = (name: string, style: 'regular' | 'solid' | 'brand') => (
    <FontAwesome6
      name={name}
      size={theme.iconSize}
      color={icon}
      solid={style === 'solid'}
      brand={style === 'brand'}
    />
  );
  const link = (url: () => string) => () => void openLink(launcher, url());

  return (
    <View testID="settings-screen" style={{ flex: 1, backgroundColor: theme.pageBackground }}>
      <TitleBar
        title="Options"
        action="Done"
        onAction={close}
        actionTestID="settings-done"
        topInset={insets.top}
      />

      <ScrollView testID="settings-list" contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}>
        <SectionHeader testID="section-personalize" title="Personalize" />
        <Row testID="row-accent-color" title="Accent Color" />
        <View
          testID="accent-strip"
          role="radiogroup"
          aria-label="Accent Color"
          style={{ flexDirection: 'row', height: 50, marginHorizontal: 12, marginBottom: 8 }}
        >
          {Global.colors.accentColors.map((colour) => {
            const index = Global.colors.accentColors.indexOf(colour);
            return <AccentColorPickerItem key={index} index={index} />;
          })}
        </View>
        <SwitchRow
          title="Dark Mode"
          rowTestID="row-dark-mode"
          testID="switch-dark-mode"
          value={settings.isDarkMode}
          onChange={(on) => void provider.setIsDarkMode(on)}
        />
        <SwitchRow
          title="Dark Dominoes"
          rowTestID="row-dark-dominoes"
          testID="switch-dark-dominoes"
          value={settings.isDarkDominoes}
          onChange={(on) => void provider.setIsDarkDominoes(on)}
        />
        <Row
          testID="row-domino-display"
          title="Domino Display"
          trailing={
            <SlidingSegmentedControl
              testID="display-selector"
              label="Domino Display"
              segments={DISPLAY_SEGMENTS}
              selected={settings.isPips ? 1 : 0}
              onChange={(key) => void provider.setIsPips(key === 1)}
            />
          }
        />
        <Row
          testID="row-double-zero"
          title="Double Zero Value"
          trailing={
            <Pressable
              testID="double-zero-value"
              accessibilityRole="button"
              accessibilityLabel={`${settings.doubleZeroValue}, reset to 50`}
              accessibilityHint="Double tap to reset the points to 50"
              // A screen reader's own double tap is one activation: it resets at once.
              accessibilityActions={[{ name: 'activate' }]}
              onAccessibilityAction={() => void provider.setDoubleZeroValue(50)}
              onPressIn={onNumberPressIn}
              onPress={onNumberPress}
              hitSlop={8}
            >
              {/* WebKit selects a double-clicked word, and a press that selects text is no press. */}
              <Text selectable={false} style={theme.text.style('bodyLarge')}>
                {String(settings.doubleZeroValue)}
              </Text>
            </Pressable>
          }
        />
        <View testID="row-double-zero-slider" style={{ paddingHorizontal: 16 }}>
          <SteppedSlider
            testID="double-zero-slider"
            label="Double Zero Value"
            min={1}
            max={200}
            divisions={20}
            value={Number(settings.doubleZeroValue)}
            onChange={(value) => void provider.setDoubleZeroValue(Math.trunc(value))}
          />
        </View>

        <SectionHeader testID="section-faq" title="FAQ" />
        <Row
          testID="row-social"
          icon={fa('twitter', 'brand')}
          title={`@${appLinks.socialHandle}`}
          onPress={link(() => appLinks.socialUrl)}
        />
        <Row
          testID="row-feedback"
          icon={fa('envelope', 'regular')}
          title={appLinks.feedbackEmail}
          onPress={link(() => feedbackMailto(appLinks.feedbackEmail, _packageInfo.version))}
        />
        <Row
          ref={licenseRow}
          testID="row-license"
          role="button"
          icon={fa('file-lines', 'regular')}
          title="License"
          onPress={() => setDialog('about')}
        />
        <Row
          testID="row-privacy"
          icon={<MaterialIcons name="lock" size={theme.iconSize} color={icon} />}
          title="Privacy Policy"
          onPress={link(() => appLinks.privacyUrl)}
        />
        <Row
          testID="row-terms"
          icon={fa('file-lines', 'solid')}
          title="Terms And Conditions"
          onPress={link(() => appLinks.termsUrl)}
        />
        <Row
          testID="row-repo"
          icon={fa('github', 'brand')}
          title="Repo"
          onPress={link(() => appLinks.repoUrl)}
        />
        <Row testID="row-version" icon={fa('circle-info', 'solid')} title={versionText(_packageInfo)} />
        <Row
          testID="row-made-with"
          icon={
            <Image
              testID="toolkit-emblem"
              source={theme.dark ? EMBLEM.dark : EMBLEM.light}
              accessible={false}
              style={{ width: theme.iconSize, height: theme.iconSize }}
            />
          }
          title="Made with React Native!"
        />
      </ScrollView>

      <AboutDialog
        visible={dialog === 'about'}
        // Only when the box closes for good, not on the way to the licence list.
        onDismiss={() => dialog === 'none' && restoreFocus(licenseRow)}
        title={APP_TITLE}
        version={versionText(_packageInfo)}
        onViewLicenses={() => {
          setLicensesWanted(true);
          setDialog('licenses');
        }}
        onClose={() => setDialog('none')}
      />
      {licensesWanted ? (
        <Suspense fallback={null}>
          <LicensesScreen
            visible={dialog === 'licenses'}
            onDismiss={() => restoreFocus(licenseRow)}
            onClose={() => setDialog('none')}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

function SectionHeader({ title, testID }: { title: string; testID?: string }) {
  const theme = useAppTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={[theme.text.style('titleLarge'), { padding: 16, paddingBottom: 8 }]}
    >
      {title}
    </Text>
  );
}

/** A row with a switch on its trailing edge, coloured by the theme in use. */
function SwitchRow(props: {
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

interface RowProps {
  title: string;
  icon?: ReactNode;
  trailing?: ReactNode;
  onPress?: () => void;
  /** A row that opens a page is a link; one that opens a box in the app is a button. */
  role?: 'link' | 'button';
  testID?: string;
  ref?: Ref<View>;
}

function Row({ title, icon, trailing, onPress, role = 'link', testID, ref }: RowProps) {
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
        <View aria-hidden importantForAccessibility="no-hide-descendants" style={{ width: 40 }}>
          {icon}
        </View>
      ) : null}
      <Text style={[theme.text.style('bodyLarge'), { flex: 1 }]}>{title}</Text>
      {trailing}
    </>
  );
  const style = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 56,
    paddingHorizontal: 16,
    gap: 16,
  };
  return onPress ? (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole={role}
      onPress={onPress}
      {...linkKeys}
      style={({ pressed }) => [style, pressed && { opacity: 0.6 }]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={style}>
      {content}
    </View>
  );
}
