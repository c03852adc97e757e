import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { APP_TITLE } from '../app-constants';
import { appLinks } from '../app-links';
import { feedbackMailto } from '../links/feedback-mail';
import { openLink } from '../links/open-link';
import { launcher } from '../platform/launcher';
import { useSettings, useSettingsProvider } from '../providers/settings-context';
import { useAppTheme } from '../theme/theme-context';
import { useBackCloses } from './use-back-closes';
import { AboutDialog } from './widgets/about-dialog';
import { NO_TAP, tapPressed, tapReleased, type DoubleTapState } from './widgets/double-tap';
import { AccentStripRow, Row, RowIcon, SectionHeader, SliderRow, SwitchRow } from './widgets/settings-rows';
import { SlidingSegmentedControl } from './widgets/sliding-segmented-control';
import { SteppedSlider } from './widgets/stepped-slider';
import { TitleBar } from './widgets/title-bar';
import { useCloseScreen } from './use-close-screen';
import { LicensesScreen } from './on-demand/licenses';
import { usePackageInfo, versionText } from './use-package-info';
import { restoreFocus, useReturnFocus } from './use-return-focus';

// The toolkit's emblem as a small picture in each theme's icon colour (scripts/draw-emblem.js).
const EMBLEM = {
  light: require('../../assets/images/emblem-light.svg'),
  dark: require('../../assets/images/emblem-dark.svg'),
};

const DISPLAY_SEGMENTS = [
  { key: 0, label: 'Number' },
  { key: 1, label: 'Pips' },
] as const;

/** The options screen: every setting, the outgoing links and the version. */
export function SettingsScreen() {
  const theme = useAppTheme();
  const settings = useSettings();
  const provider = useSettingsProvider();
  const close = useCloseScreen();
  const insets = useSafeAreaInsets();
  const _packageInfo = usePackageInfo();
  // 'to-licenses': the about box is on its way out, and the licence list follows once it has gone.
  const [dialog, setDialog] = useState<'none' | 'about' | 'to-licenses' | 'licenses'>('none');
  // The licence list is large: it is fetched the first time it is asked for, then kept.
  const [licensesWanted, setLicensesWanted] = useState(false);
  const numberTaps = useRef<DoubleTapState>(NO_TAP);
  const licenseRow = useRef<View>(null);
  useReturnFocus();
  useBackCloses(dialog !== 'none', () => setDialog('none'));
  // Android's modal reports no end of its own (iOS and the web do, through onDismiss): there the
  // screen reader's focus goes back to the row once a dialog has closed.
  const hadDialog = useRef(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    if (dialog !== 'none') hadDialog.current = true;
    else if (hadDialog.current) {
      hadDialog.current = false;
      restoreFocus(licenseRow);
    }
  }, [dialog]);

  // Taps are timed by their events, so a busy moment between two quick taps still counts as a
  // double tap.
  const tapTime = (event?: GestureResponderEvent) =>
    Number.isFinite(event?.timeStamp) ? event!.timeStamp : Date.now();
  const onNumberPressIn = (event?: GestureResponderEvent) => {
    numberTaps.current = tapPressed(numberTaps.current, tapTime(event));
  };
  const onNumberPress = (event?: GestureResponderEvent) => {
    const { state, double } = tapReleased(numberTaps.current, tapTime(event));
    // On the web a screen reader activates the number by a click with no press before it (no
    // pointer, no key): one activation resets, as the phones' screen reader action does.
    const activated =
      Platform.OS === 'web' &&
      numberTaps.current.pressAt === undefined &&
      (event?.nativeEvent as { detail?: number } | undefined)?.detail === 0;
    numberTaps.current = activated ? NO_TAP : state;
    if (double || activated) void provider.setDoubleZeroValue(50);
  };

  const link = (url: () => string) => () => void openLink(launcher, url());

  return (
    <View
      testID="settings-screen"
      // Clear of the sides a phone on its side may cut (a notch, a navigation bar).
      style={[
        styles.page,
        { backgroundColor: theme.pageBackground, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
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
        <AccentStripRow testID="accent-strip" label="Accent Color" />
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
          wraps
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
        <SliderRow testID="row-double-zero-slider">
          <SteppedSlider
            testID="double-zero-slider"
            label="Double Zero Value"
            min={1}
            max={200}
            divisions={20}
            value={Number(settings.doubleZeroValue)}
            onChange={(value) => void provider.setDoubleZeroValue(Math.trunc(value))}
          />
        </SliderRow>

        <SectionHeader testID="section-faq" title="FAQ" />
        <Row
          testID="row-social"
          icon={<RowIcon name="twitter" look="brand" />}
          title={`@${appLinks.socialHandle}`}
          onPress={link(() => appLinks.socialUrl)}
        />
        <Row
          testID="row-feedback"
          icon={<RowIcon name="envelope" look="regular" />}
          title={appLinks.feedbackEmail}
          onPress={link(() => feedbackMailto(appLinks.feedbackEmail, _packageInfo.version))}
        />
        <Row
          ref={licenseRow}
          testID="row-license"
          role="button"
          icon={<RowIcon name="file-lines" look="regular" />}
          title="License"
          onPress={() => setDialog('about')}
        />
        <Row
          testID="row-privacy"
          icon={<RowIcon name="lock" look="standard" />}
          title="Privacy Policy"
          onPress={link(() => appLinks.privacyUrl)}
        />
        <Row
          testID="row-terms"
          icon={<RowIcon name="file-lines" look="solid" />}
          title="Terms And Conditions"
          onPress={link(() => appLinks.termsUrl)}
        />
        <Row
          testID="row-repo"
          icon={<RowIcon name="github" look="brand" />}
          title="Repo"
          onPress={link(() => appLinks.repoUrl)}
        />
        <Row
          testID="row-version"
          icon={<RowIcon name="circle-info" look="solid" />}
          title={versionText(_packageInfo)}
        />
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
        onDismiss={() => {
          if (dialog === 'to-licenses') setDialog('licenses');
          // Only when the box closes for good, not on the way to the licence list.
          else if (dialog === 'none') restoreFocus(licenseRow);
        }}
        title={APP_TITLE}
        version={versionText(_packageInfo)}
        onViewLicenses={() => {
          setLicensesWanted(true);
          // iOS presents nothing from the sheet while the box is still fading out: the list
          // opened at once never came, so there it waits until the box has gone.
          setDialog(Platform.OS === 'ios' ? 'to-licenses' : 'licenses');
        }}
        onClose={() => setDialog('none')}
      />
      {licensesWanted ? (
        <LicensesScreen
          visible={dialog === 'licenses'}
          onDismiss={() => restoreFocus(licenseRow)}
          onClose={() => setDialog('none')}
          // Its code could not be fetched: back to the options screen, and the next press tries again.
          onFailed={() => {
            setLicensesWanted(false);
            setDialog('none');
            restoreFocus(licenseRow);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
