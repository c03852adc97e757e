import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, Suspense, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  AccessibilityInfo,
  Easing,
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DominoType } from '../enums/domino-type';
import { describeError } from '../errors';
import { Global, handTotal } from '../global/global';
import { useHand, useHandStore } from '../providers/hand-context';
import { useSettings } from '../providers/settings-context';
import { argbToCss, withHslLightness } from '../theme/colors';
import { useAppTheme } from '../theme/theme-context';
import { onSurface } from '../theme/themes';
import { CloseScreenProvider } from './use-close-screen';
import { loadSettingsScreen, SettingsScreen } from './on-demand/settings';
import { FitText } from './widgets/fit-text';
import { glideToStart, type FrameClock } from './widgets/glide';
import { followKeys, keyedHand } from './widgets/strip-keys';
import { KEYPAD_COLUMN_COUNT, KEYPAD_ROW_COUNT, KeypadKey } from './widgets/keypad-key';
import { KeyPressArea, TapSurface } from './widgets/tap-surface';
import { STRIP_TILE_SIZE, TileHistory } from './widgets/tile-history';

const KEYPAD_ROWS: readonly (readonly DominoType[])[] = [0, 4, 8, 12].map((first) =>
  DominoType.values.slice(first, first + 4),
);

const RED_400 = 0xffef5350;
const GREY_300 = 0xffe0e0e0;
const WHITE = '#FFFFFF';
const GAP = 5;
const PLUS_SIZE = 18;
// The strip is light grey in both themes, so its plus signs keep the light theme's icon colour.
const PLUS_COLOR = argbToCss(onSurface.light);
// Every older tile carries the plus sign that stands between it and the next newer one.
const ITEM_LENGTH = STRIP_TILE_SIZE + PLUS_SIZE;
// One element for every plus sign, so a strip tile moving up a place leaves its icon alone.
const PLUS_ICON = <MaterialIcons name="add" size={PLUS_SIZE} color={PLUS_COLOR} aria-hidden />;

const fastOutSlowIn = Easing.bezier(0.4, 0.0, 0.2, 1.0);
const frames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

const stripLayout = (_: ArrayLike<DominoType> | null | undefined, index: number) => ({
  length: index === 0 ? STRIP_TILE_SIZE : ITEM_LENGTH,
  offset: index === 0 ? 0 : index * ITEM_LENGTH - PLUS_SIZE,
  index,
});

/** The tally screen: the hand, the keypad, the history strip and the total. */
export function HomeScreen() {
  const theme = useAppTheme();
  const { appAccentColor, doubleZeroValue } = useSettings();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  const _scrollController = useRef<FlatList<DominoType>>(null);
  // The hand lives at the root, so a page the router mounts afresh still shows it.
  const hand = useHandStore();
  const _tiles = useHand();
  const stripOffset = useRef(0);
  const cancelGlide = useRef<(() => void) | undefined>(undefined);
  useEffect(() => () => cancelGlide.current?.(), []);

  const _addCalculation = useCallback(
    (kind: DominoType) => {
      hand.add(kind);
      cancelGlide.current?.();
      cancelGlide.current = undefined;
      const from = stripOffset.current;
      if (Math.abs(from) < 0.5) return;
      cancelGlide.current = glideToStart(
        from,
        (offset) => {
          stripOffset.current = offset;
          _scrollController.current?.scrollToOffset({ offset, animated: false });
        },
        fastOutSlowIn,
        frames,
      );
    },
    [hand],
  );

  const stripRef = useRef<View>(null);
  const keypadRef = useRef<View>(null);
  const removedAt = useRef<number | undefined>(undefined);
  const _removeTileHistory = useCallback(
    (index: number) => {
      removedAt.current = index;
      hand.removeAt(index);
    },
    [hand],
  );
  // A removed tile takes the keyboard focus with it; hand it to a neighbour, or to the keypad.
  useEffect(() => {
    const index = removedAt.current;
    removedAt.current = undefined;
    if (index === undefined || Platform.OS !== 'web') return;
    if (document.activeElement && document.activeElement !== document.body) return;
    const next = Math.min(index, _tiles.length - 1);
    const target =
      next >= 0
        ? domNode(stripRef)?.querySelector<HTMLElement>(`[data-testid="strip-tile-${next}"]`)
        : domNode(keypadRef)?.querySelector<HTMLElement>('[role="button"]');
    target?.focus();
  }, [_tiles]);

  const clear = useCallback(() => hand.clear(), [hand]);

  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const openSettings = useCallback(async () => {
    if (Platform.OS === 'ios') {
      setSheetOpen(true);
      return;
    }
    await loadSettingsScreen().catch((error: unknown) => {
      console.warn(`options screen could not be loaded: ${describeError(error)}`);
    });
    router.push('/settings');
  }, [router]);

  const onStripScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    stripOffset.current = event.nativeEvent.contentOffset.x;
  }, []);
  // A finger on the strip takes it over from a running glide.
  const onStripDrag = useCallback(() => {
    cancelGlide.current?.();
    cancelGlide.current = undefined;
  }, []);

  const total = useMemo(() => handTotal(_tiles, doubleZeroValue), [_tiles, doubleZeroValue]);
  const totalText = String(total);
  const announced = useRef(totalText);
  useEffect(() => {
    if (announced.current === totalText) return;
    announced.current = totalText;
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(totalText);
  }, [totalText]);

  // A tap changes only the total and the strip; the keypad and the bottom row are left as they are.
  return (
    <View testID="home-screen" style={[styles.page, { backgroundColor: argbToCss(theme.pageBackground) }]}>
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
        <TotalPanel text={totalText} accent={appAccentColor} />
        <HistoryStrip
          stripRef={stripRef}
          listRef={_scrollController}
          tiles={_tiles}
          onRemove={_removeTileHistory}
          onScroll={onStripScroll}
          onDrag={onStripDrag}
        />
        <Keypad keypadRef={keypadRef} onPressed={_addCalculation} />
        <BottomRow accent={appAccentColor} onClear={clear} onSettings={openSettings} />
      </View>

      {Platform.OS === 'ios' ? (
        <Modal
          visible={sheetOpen}
          presentationStyle="pageSheet"
          animationType="slide"
          onRequestClose={closeSheet}
        >
          <CloseScreenProvider value={closeSheet}>
            <Suspense fallback={null}>
              <SettingsScreen />
            </Suspense>
          </CloseScreenProvider>
        </Modal>
      ) : null}
    </View>
  );
}

const TotalPanel = memo(function TotalPanel({ text, accent }: { text: string; accent: number }) {
  const theme = useAppTheme();
  const { fontFamily, fontWeight } = theme.text.style('bodyMedium');
  const textStyle = useMemo(
    () => ({ color: WHITE, fontFamily, fontWeight, textAlign: 'right' as const }),
    [fontFamily, fontWeight],
  );
  return (
    <View
      testID="total-area"
      style={[styles.totalArea, { borderRadius: Global.ui.cornerRadius, backgroundColor: argbToCss(accent) }]}
    >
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
      />
    </View>
  );
});

/** The element behind a view on the web. */
function domNode(ref: RefObject<View | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

interface HistoryStripProps {
  stripRef: RefObject<View | null>;
  listRef: RefObject<FlatList<DominoType> | null>;
  tiles: readonly DominoType[];
  onRemove: (index: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onDrag: () => void;
}

const HistoryStrip = memo(function HistoryStrip({
  stripRef,
  listRef,
  tiles,
  onRemove,
  onScroll,
  onDrag,
}: HistoryStripProps) {
  // Every tile keeps its key while it stays in the hand, so one that only moves keeps its view.
  const [keyed, setKeyed] = useState(() => keyedHand(tiles));
  let current = keyed;
  if (keyed.tiles !== tiles) {
    current = followKeys(keyed, tiles);
    setKeyed(current);
  }
  const keys = current.keys;
  const keyOf = useCallback((_: DominoType, index: number) => String(keys[index]), [keys]);
  const renderTile = useCallback<ListRenderItem<DominoType>>(
    ({ item, index }) => (
      <View style={styles.stripItem}>
        <TileHistory index={index} dominoType={item} onRemove={onRemove} />
        {index > 0 ? (
          <View
            testID={`strip-plus-${index}`}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
            style={styles.plus}
          >
            {PLUS_ICON}
          </View>
        ) : null}
      </View>
    ),
    [onRemove],
  );
  return (
    <View
      ref={stripRef}
      testID="history-strip"
      style={[styles.strip, { borderRadius: Global.ui.cornerRadius, backgroundColor: argbToCss(GREY_300) }]}
    >
      <FlatList
        ref={listRef}
        testID="history-list"
        style={styles.stripList}
        data={tiles}
        renderItem={renderTile}
        keyExtractor={keyOf}
        getItemLayout={stripLayout}
        horizontal
        inverted
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={onDrag}
        scrollEventThrottle={16}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={3}
      />
    </View>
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
      style={[styles.keypad, { borderRadius: Global.ui.cornerRadius }]}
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
  accent: number;
  onClear: () => void;
  onSettings: () => void;
}

const BottomRow = memo(function BottomRow({ accent, onClear, onSettings }: BottomRowProps) {
  const theme = useAppTheme();
  const radius = Global.ui.cornerRadius;
  return (
    <View style={styles.bottomRow}>
      <TapSurface
        testID="clear-button"
        onPress={onClear}
        style={[styles.clear, { borderRadius: radius, backgroundColor: argbToCss(RED_400) }]}
      >
        <Text maxFontSizeMultiplier={1.5} style={[styles.clearText, { fontFamily: theme.text.family(700) }]}>
          Clear
        </Text>
      </TapSurface>
      <TapSurface
        testID="settings-button"
        accessibilityLabel="Options"
        onPress={onSettings}
        style={[
          styles.settings,
          { borderRadius: radius, backgroundColor: argbToCss(withHslLightness(accent, 0.4)) },
        ]}
      >
        <FontAwesome6 name="screwdriver-wrench" solid size={theme.iconSize} color={WHITE} aria-hidden />
      </TapSurface>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flex: 1 },
  // The inset sits on the inner box: padding here would come on top of the 1 : 3 share.
  totalArea: { flex: 1, marginBottom: GAP },
  totalBox: { flex: 1, margin: 10, alignItems: 'flex-end', justifyContent: 'flex-end' },
  strip: { height: 50, overflow: 'hidden', marginBottom: GAP },
  stripList: { marginHorizontal: 8 },
  stripItem: { flexDirection: 'row', alignItems: 'center' },
  plus: { width: PLUS_SIZE, alignItems: 'center', justifyContent: 'center' },
  keypad: { flex: 3, overflow: 'hidden', marginBottom: GAP },
  keypadRow: { flex: 1, flexDirection: 'row' },
  bottomRow: { height: 50, flexDirection: 'row', gap: GAP },
  clear: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  clearText: { color: WHITE, fontSize: 24, fontWeight: '700' },
  settings: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
