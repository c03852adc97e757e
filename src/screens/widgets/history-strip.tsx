import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Children,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type CellRendererProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { DominoType } from '../../enums/domino-type';
import { Global } from '../../global/global';
import { useHand, useHandStore } from '../../providers/hand-context';
import { paletteCss } from '../../theme/palette';
import { followKeys, keyedHand } from './strip-keys';
import { STRIP_TILE_SIZE, TileHistory, type TileHistoryProps } from './tile-history';
import type { HistoryStripController } from './use-history-strip';

const PLUS_SIZE = 18;
// The strip is light grey in both themes, so its plus signs keep the light theme's icon colour.
const PLUS_COLOR = paletteCss.onSurfaceLight;
// Every older tile carries the plus sign that stands between it and the next newer one.
const ITEM_LENGTH = STRIP_TILE_SIZE + PLUS_SIZE;
// One element for every plus sign, so a strip tile moving up a place leaves its icon alone.
const PLUS_ICON = <MaterialIcons name="add" size={PLUS_SIZE} color={PLUS_COLOR} aria-hidden />;

const stripLayout = (_: ArrayLike<DominoType> | null | undefined, index: number) => ({
  length: index === 0 ? STRIP_TILE_SIZE : ITEM_LENGTH,
  offset: index === 0 ? 0 : index * ITEM_LENGTH - PLUS_SIZE,
  index,
});

/** The element behind a view on the web. */
function domNode(ref: RefObject<View | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

interface HistoryStripProps {
  controller: HistoryStripController;
  /** Where the keyboard focus goes when the last tile is taken out. */
  keypadRef: RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}

/** The hand, newest tile first, from the right; a tap on a tile takes it out. */
export const HistoryStrip = memo(function HistoryStrip({ controller, keypadRef, style }: HistoryStripProps) {
  const tiles = useHand();
  const hand = useHandStore();
  const stripRef = useRef<View>(null);
  // Where the last tile was taken out, for handing on the keyboard focus.
  const removedAt = useRef<number | undefined>(undefined);
  const onRemove = useCallback(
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
    const next = Math.min(index, tiles.length - 1);
    const target =
      next >= 0
        ? domNode(stripRef)?.querySelector<HTMLElement>(`[data-testid="strip-tile-${next}"]`)
        : domNode(keypadRef)?.querySelector<HTMLElement>('[role="button"]');
    target?.focus();
  }, [tiles, keypadRef]);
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
    <View ref={stripRef} testID="history-strip" style={[styles.strip, style]}>
      <FlatList
        ref={controller.listRef}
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
        onScroll={controller.onScroll}
        onScrollBeginDrag={controller.onDrag}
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

const styles = StyleSheet.create({
  strip: {
    height: 50,
    overflow: 'hidden',
    borderRadius: Global.ui.cornerRadius,
    backgroundColor: paletteCss.grey300,
  },
  stripList: { marginHorizontal: 8 },
  stripItem: { flexDirection: 'row', alignItems: 'center' },
  plus: { width: PLUS_SIZE, alignItems: 'center', justifyContent: 'center' },
});
