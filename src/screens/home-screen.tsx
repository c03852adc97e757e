import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import {
  Children,
  isValidElement,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Easing,
  FlatList,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type CellRendererProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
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
import { STRIP_TILE_SIZE, TileHistory, type TileHistoryProps } from './widgets/tile-history';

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
  const { appAccentColor } = useSettings();
  const insets = useSafeAreaInsets();
  const router = useRouter();

  const _scrollController = useRef<FlatList<DominoType>>(null);
  // The hand lives at the root, so a page the router mounts afresh still shows it. Only the total
  // and the strip watch it, so a tap leaves the rest of the screen as it is.
  const hand = useHandStore();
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
        <TotalPanel accent={appAccentColor} />
        <HistoryStrip
          stripRef={stripRef}
          keypadRef={keypadRef}
          removedAtRef={removedAt}
          listRef={_scrollController}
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

const TotalPanel = memo(function TotalPanel({ accent }: { accent: number }) {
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
      <Total textStyle={textStyle} />
    </View>
  );
});

/** The running total; the one part of the panel that a tap changes. */
const Total = memo(function Total({ textStyle }: { textStyle: TextStyle }) {
  const tiles = useHand();
  const { doubleZeroValue } = useSettings();
  const text = useMemo(() => String(handTotal(tiles, doubleZeroValue)), [tiles, doubleZeroValue]);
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
    />
  );
});

/** The element behind a view on the web. */
function domNode(ref: RefObject<View | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

interface HistoryStripProps {
  stripRef: RefObject<View | null>;
  keypadRef: RefObject<View | null>;
  /** Where the last tile was taken out, for handing on the keyboard focus. */
  removedAtRef: RefObject<number | undefined>;
  listRef: RefObject<FlatList<DominoType> | null>;
  onRemove: (index: number) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onDrag: () => void;
}

const HistoryStrip = memo(function HistoryStrip({
  stripRef,
  keypadRef,
  removedAtRef,
  listRef,
  onRemove,
  onScroll,
  onDrag,
}: HistoryStripProps) {
  const tiles = useHand();
  // A removed tile takes the keyboard focus with it; hand it to a neighbour, or to the keypad.
  useEffect(() => {
    const index = removedAtRef.current;
    removedAtRef.current = undefined;
    if (index === undefined || Platform.OS !== 'web') return;
    if (document.activeElement && document.activeElement !== document.body) return;
    const next = Math.min(index, tiles.length - 1);
    const target =
      next >= 0
        ? domNode(stripRef)?.querySelector<HTMLElement>(`[data-testid="strip-tile-${next}"]`)
        : domNode(keypadRef)?.querySelector<HTMLElement>('[role="button"]');
    target?.focus();
  }, [tiles, removedAtRef, stripRef, keypadRef]);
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
    ({ item, index }) => <StripItem index={index} dominoType={item} onRemove={onRemove} />,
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
        CellRendererComponent={StripCell}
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

/** One place of the strip: its tile and, for every older tile, the plus sign after it. */
const StripItem = memo(function StripItem({ index, dominoType, onRemove }: TileHistoryProps) {
  return (
    <View style={styles.stripItem}>
      <TileHistory index={index} dominoType={dominoType} onRemove={onRemove} />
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
  );
});

const sameItems = (a: unknown, b: unknown) =>
  a === b ||
  (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => item === b[i]));

/** Two elements of the same kind with the same props draw the same. */
const sameElement = (a: unknown, b: unknown) => {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const names = Object.keys(pa);
  return names.length === Object.keys(pb).length && names.every((name) => pa[name] === pb[name]);
};

const sameChildren = (a: ReactNode, b: ReactNode) => {
  const ca = Children.toArray(a);
  const cb = Children.toArray(b);
  return ca.length === cb.length && ca.every((child, i) => sameElement(child, cb[i]));
};

/**
 * The box of one cell of the strip's list. The list renders every cell again on each change of
 * the hand, handing each one its position anew; the box does not depend on it, so a cell whose
 * tile stays where it was is left alone. Its focus handler is made afresh each time for the same
 * cell and does the same. The cell is not measured: the list has every cell's place from
 * `stripLayout`, and measuring each new cell costs a forced layout and another render of the list.
 */
const StripCell = memo(
  function StripCell({ style, onFocusCapture, children }: CellRendererProps<DominoType>) {
    // The list's focus tracking: a web prop that the view's type does not name.
    const focus = { onFocusCapture };
    return (
      <View style={style} {...focus}>
        {children}
      </View>
    );
  },
  (a, b) => sameItems(a.style, b.style) && sameChildren(a.children, b.children),
);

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
