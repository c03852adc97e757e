import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useFocusEffect, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DominoType } from '../enums/domino-type';
import { takeEarlyTaps } from '../early-taps';
import { describeError } from '../errors';
import { Global } from '../global/global';
import { useHand, useHandStore } from '../providers/hand-context';
import { useSettings } from '../providers/settings-context';
import { paletteCss } from '../theme/palette';
import { useAppTheme } from '../theme/theme-context';
import { CloseScreenProvider } from './use-close-screen';
import { loadSettingsScreen, SettingsScreen } from './on-demand/settings';
import { FitText } from './widgets/fit-text';
import { HistoryStrip } from './widgets/history-strip';
import { KEYPAD_COLUMN_COUNT, KEYPAD_ROW_COUNT, KeypadKey, kindOfKey } from './widgets/keypad-key';
import { TURNS_WITH_THE_PHONE } from './widgets/modal-turns';
import { SheetSafeArea } from './widgets/sheet-safe-area';
import { KeyPressArea, TapSurface } from './widgets/tap-surface';
import { useHistoryStrip } from './widgets/use-history-strip';

const KEYPAD_ROWS: readonly (readonly DominoType[])[] = [0, 4, 8, 12].map((first) =>
  DominoType.values.slice(first, first + 4),
);

const GAP = 5;
const CLEAR_TEST_ID = 'clear-button';

/** The tally screen: the hand, the keypad, the history strip and the total. */
export function HomeScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  // The hand lives at the root, so a page the router mounts afresh still shows it. Only the total
  // and the strip watch it, so a tap leaves the rest of the screen as it is.
  const hand = useHandStore();
  const strip = useHistoryStrip();
  const keypadRef = useRef<View>(null);
  const _addCalculation = useCallback(
    (kind: DominoType) => {
      hand.add(kind);
      strip.glideToNewest();
    },
    [hand, strip],
  );
  const clear = useCallback(() => hand.clear(), [hand]);
  // On the web the page shows the keys before they listen; what was tapped then counts now. The
  // keys' own effects have run by this one, so a tap from here on is theirs.
  useEffect(() => {
    for (const surface of takeEarlyTaps()) {
      if (surface === CLEAR_TEST_ID) clear();
      const kind = kindOfKey(surface);
      if (kind) _addCalculation(kind);
    }
  }, [_addCalculation, clear]);

  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // A second press before this screen is left (a double click, a quick double tap, Enter twice)
  // would open the options page a second time, and "Done" would then lead back to the first.
  const openingSettings = useRef(false);
  useFocusEffect(
    useCallback(() => {
      openingSettings.current = false;
    }, []),
  );
  const openSettings = useCallback(async () => {
    if (Platform.OS === 'ios') {
      setSheetOpen(true);
      return;
    }
    if (openingSettings.current) return;
    openingSettings.current = true;
    try {
      await loadSettingsScreen();
    } catch (error) {
      // No network, and the offline worker does not have the code yet: the tally screen stays,
      // and a later press tries again.
      console.warn(`options screen could not be loaded: ${describeError(error)}`);
      openingSettings.current = false;
      return;
    }
    router.push('/settings');
  }, [router]);

  // A tap changes only the total and the strip; the keypad and the bottom row are left as they are.
  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      <StatusBar style="dark" />
      <View
        style={[
          styles.column,
          {
            paddingTop: insets.top + 8,
            paddingBottom: insets.bottom + 8,
            paddingLeft: insets.left + 8,
            paddingRight: insets.right + 8,
          },
        ]}
      >
        <TotalPanel accent={theme.accent} />
        <HistoryStrip controller={strip} keypadRef={keypadRef} style={styles.strip} />
        <Keypad keypadRef={keypadRef} onPressed={_addCalculation} />
        <BottomRow settingsColor={theme.settingsButton} onClear={clear} onSettings={openSettings} />
      </View>

      {Platform.OS === 'ios' ? (
        <Modal
          visible={sheetOpen}
          presentationStyle="pageSheet"
          // The sheet follows the finger down and goes, as iOS sheets do; it then asks to close.
          allowSwipeDismissal
          supportedOrientations={TURNS_WITH_THE_PHONE}
          animationType="slide"
          onRequestClose={closeSheet}
        >
          <SheetSafeArea>
            <CloseScreenProvider value={closeSheet}>
              <SettingsScreen />
            </CloseScreenProvider>
          </SheetSafeArea>
        </Modal>
      ) : null}
    </View>
  );
}

const TotalPanel = memo(function TotalPanel({ accent }: { accent: string }) {
  const theme = useAppTheme();
  const { fontFamily, fontWeight } = theme.text.style('bodyMedium');
  const textStyle = useMemo(() => [styles.totalText, { fontFamily, fontWeight }], [fontFamily, fontWeight]);
  return (
    <View testID="total-area" style={[styles.totalArea, { backgroundColor: accent }]}>
      <Total textStyle={textStyle} />
    </View>
  );
});

/** The running total; the one part of the panel that a tap changes. */
const Total = memo(function Total({ textStyle }: { textStyle: StyleProp<TextStyle> }) {
  const tiles = useHand();
  const hand = useHandStore();
  const { doubleZeroValue } = useSettings();
  const text = useMemo(() => String(hand.totalOf(tiles, doubleZeroValue)), [hand, tiles, doubleZeroValue]);
  const announced = useRef(text);
  useEffect(() => {
    if (announced.current === text) return;
    announced.current = text;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
  return (
    <FitText
      testID="total"
      text={text}
      maxSize={92}
      minSize={32}
      accessibilityLiveRegion="polite"
      accessibilityLabel={`Total, ${text}`}
      accessibilityRole="text"
      // A named bare text is no role at all on the web; a status names it and reads its changes.
      role={Platform.OS === 'web' ? 'status' : undefined}
      style={styles.totalBox}
      textStyle={textStyle}
      atFoot
    />
  );
});

interface KeypadProps {
  keypadRef: RefObject<View | null>;
  onPressed: (kind: DominoType) => void;
}

const Keypad = memo(function Keypad({ keypadRef, onPressed }: KeypadProps) {
  return (
    <KeyPressArea
      rows={KEYPAD_ROW_COUNT}
      columns={KEYPAD_COLUMN_COUNT}
      viewRef={keypadRef}
      style={styles.keypad}
    >
      {KEYPAD_ROWS.map((row, r) => (
        <View key={r} style={styles.keypadRow}>
          {row.map((kind) => (
            <KeypadKey key={kind.name} dominoType={kind} onPressed={onPressed} />
          ))}
        </View>
      ))}
    </KeyPressArea>
  );
});

interface BottomRowProps {
  /** The settings button's fill, which follows the accent. */
  settingsColor: string;
  onClear: () => void;
  onSettings: () => void;
}

const BottomRow = memo(function BottomRow({ settingsColor, onClear, onSettings }: BottomRowProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.bottomRow}>
      <TapSurface testID={CLEAR_TEST_ID} onPress={onClear} style={styles.clear}>
        <Text maxFontSizeMultiplier={1.5} style={[styles.clearText, { fontFamily: theme.text.family(700) }]}>
          Clear
        </Text>
      </TapSurface>
      <TapSurface
        testID="settings-button"
        accessibilityLabel="Options"
        onPress={onSettings}
        style={[styles.settings, { backgroundColor: settingsColor }]}
      >
        <FontAwesome6
          name="screwdriver-wrench"
          solid
          size={theme.iconSize}
          color={paletteCss.white}
          aria-hidden
        />
      </TapSurface>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  // The inset sits on the inner box: padding here would come on top of the 1 : 3 share.
  // A total at the smallest size in a low window stands taller than its inset box: it runs into
  // the inset above and below alike, and the area's own edge cuts it, so it never draws white on
  // the page.
  totalArea: { flex: 1, marginBottom: GAP, borderRadius: Global.ui.cornerRadius, overflow: 'hidden' },
  totalBox: { flex: 1, margin: 10, alignItems: 'flex-end', overflow: 'visible' },
  totalText: { color: paletteCss.white, textAlign: 'right' },
  strip: { marginBottom: GAP },
  keypad: { flex: 3, overflow: 'hidden', marginBottom: GAP, borderRadius: Global.ui.cornerRadius },
  keypadRow: { flex: 1, flexDirection: 'row' },
  bottomRow: { height: 50, flexDirection: 'row', gap: GAP },
  clear: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: Global.ui.cornerRadius,
    backgroundColor: paletteCss.red400,
  },
  clearText: { color: paletteCss.white, fontSize: 24, fontWeight: '700' },
  settings: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: Global.ui.cornerRadius },
});
