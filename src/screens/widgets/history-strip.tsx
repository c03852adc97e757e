import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Children,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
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
import { argbToCss } from '../../theme/colors';
import { onSurface } from '../../theme/themes';
import { followKeys, keyedHand } from './strip-keys';
import { STRIP_TILE_SIZE, TileHistory } from './tile-history';
import type { HistoryStripController } from './use-history-strip';

const GREY_300 = 0xffe0e0e0;
const PLUS_SIZE = 18;
// The strip is light grey in both themes, so its plus signs keep the light theme's icon colour.
const PLUS_COLOR = argbToCss(onSurface.light);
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

/**
 * On the web the page names each tile and plus sign by its place (`strip-tile-0` the newest), as
 * the strip writes it after each change: the views themselves take no part of their position, so a
 * tile that only moves up or down a place is not rendered again.
 */
function nameByPlace(item: HTMLElement, position: number) {
  const [tile, plus] = item.children;
  tile?.setAttribute('data-testid', `strip-tile-${position}`);
  plus?.setAttribute('data-testid', `strip-plus-${position}`);
}

/** What every place of the strip shares: all of it stays the same from one hand to the next. */
interface StripPlaces {
  /** The position of the tile with this key in the hand as it is now, 0 for the newest. */
  positionOf: (key: number) => number;
  onRemove: (index: number) => void;
  /** A place put on screen (the web): named now, and again after each change until it goes. */
  register: (key: number, item: RefObject<View | null>) => () => void;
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
  // Every tile keeps its key while it stays in the hand, so one that only moves keeps its view.
  const [keyed, setKeyed] = useState(() => keyedHand(tiles));
  let current = keyed;
  if (keyed.tiles !== tiles) {
    current = followKeys(keyed, tiles, hand.stepTo(tiles));
    setKeyed(current);
  }
  const keys = current.keys;
  // The keys as last committed: a tap finds its tile's place in them.
  const committedKeys = useRef(keys);
  const onScreen = useRef(new Map<number, HTMLElement>());
  // Where the last tile was taken out, for handing on the keyboard focus.
  const removedAt = useRef<number | undefined>(undefined);
  const [places] = useState<StripPlaces>(() => ({
    positionOf: (key) => committedKeys.current.indexOf(key),
    onRemove: (index) => {
      removedAt.current = index;
      hand.removeAt(index);
    },
    register: (key, item) => {
      const node = Platform.OS === 'web' ? domNode(item) : null;
      if (!node) return () => {};
      onScreen.current.set(key, node);
      nameByPlace(node, committedKeys.current.indexOf(key));
      return () => {
        if (onScreen.current.get(key) === node) onScreen.current.delete(key);
      };
    },
  }));
  useLayoutEffect(() => {
    committedKeys.current = keys;
    for (const [key, node] of onScreen.current) nameByPlace(node, keys.indexOf(key));
  }, [keys]);
  // A removed tile takes the keyboard focus with it; hand it to a neighbour, or to the keypad.
  useEffect(() => {
    const index = removedAt.current;
    removedAt.current = undefined;
    if (index === undefined || Platform.OS !== 'web') return;
    if (document.activeElement && document.activeElement !== document.body) return;
    const next = Math.min(index, keys.length - 1);
    const target =
      next >= 0
        ? (onScreen.current.get(keys[next]!)?.firstElementChild as HTMLElement | null | undefined)
        : domNode(keypadRef)?.querySelector<HTMLElement>('[role="button"]');
    target?.focus();
  }, [keys, keypadRef]);
  const keyOf = useCallback((_: DominoType, index: number) => String(keys[index]), [keys]);
  const renderTile = useCallback<ListRenderItem<DominoType>>(
    ({ item, index }) => (
      <StripItem tileKey={keys[index]!} dominoType={item} older={index > 0} places={places} />
    ),
    [keys, places],
  );
  return (
    <View testID="history-strip" style={[styles.strip, style]}>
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

interface StripItemProps {
  tileKey: number;
  dominoType: DominoType;
  /** Every tile but the newest carries the plus sign after it. */
  older: boolean;
  places: StripPlaces;
}

/** One place of the strip: its tile and, for every older tile, the plus sign after it. */
const StripItem = memo(function StripItem({ tileKey, dominoType, older, places }: StripItemProps) {
  const item = useRef<View>(null);
  const index = useCallback(() => places.positionOf(tileKey), [places, tileKey]);
  useLayoutEffect(() => places.register(tileKey, item), [places, tileKey]);
  return (
    <View ref={item} testID="strip-place" style={styles.stripItem}>
      <TileHistory index={index} dominoType={dominoType} onRemove={places.onRemove} />
      {older ? (
        <View
          testID="strip-plus"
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
    backgroundColor: argbToCss(GREY_300),
  },
  stripList: { marginHorizontal: 8 },
  stripItem: { flexDirection: 'row', alignItems: 'center' },
  plus: { width: PLUS_SIZE, alignItems: 'center', justifyContent: 'center' },
});
