import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  memo,
  type ReactElement,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { DominoType } from '../../enums/domino-type';
import { Global } from '../../global/global';
import { useHand, useHandStore } from '../../providers/hand-context';
import { paletteCss } from '../../theme/palette';
import { followKeys, keyedHand } from './strip-keys';
import { drawnPlaces, placeOffset, STRIP_PLUS_LENGTH, stripLength, stripWindow } from './strip-window';
import { TileHistory } from './tile-history';
import type { HistoryStripController } from './use-history-strip';

const PLUS_SIZE = STRIP_PLUS_LENGTH;
// The strip is light grey in both themes, so its plus signs keep the light theme's icon colour.
const PLUS_COLOR = paletteCss.onSurfaceLight;
// One element for every plus sign, so a strip tile moving up a place leaves its icon alone.
const PLUS_ICON = <MaterialIcons name="add" size={PLUS_SIZE} color={PLUS_COLOR} aria-hidden />;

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
  const [shared] = useState<StripPlaces>(() => ({
    positionOf: (key) => committedKeys.current.indexOf(key),
    onRemove: (index) => {
      // Only a focused tile has a focus to hand on: a finger's tap focuses nothing, and a ring
      // would show on the neighbour.
      const focused =
        Platform.OS === 'web' && document.activeElement && document.activeElement !== document.body;
      removedAt.current = focused ? index : undefined;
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
  const placeTile = useCallback((index: number) => {
    const key = committedKeys.current[index];
    return key === undefined ? null : (onScreen.current.get(key)?.firstElementChild as HTMLElement | null);
  }, []);
  // A place the keyboard's focus goes to once the strip has drawn it.
  const focusWhenDrawn = useRef<number | undefined>(undefined);
  // A removed tile takes the keyboard focus with it; hand it to a neighbour, or to the keypad.
  useEffect(() => {
    const index = removedAt.current;
    removedAt.current = undefined;
    if (index === undefined || Platform.OS !== 'web') return;
    if (document.activeElement && document.activeElement !== document.body) return;
    const next = Math.min(index, keys.length - 1);
    const target =
      next >= 0 ? placeTile(next) : domNode(keypadRef)?.querySelector<HTMLElement>('[role="button"]');
    target?.focus();
  }, [keys, keypadRef, placeTile]);
  // The list scrolls a mirrored row, so offset 0 is its right edge, and draws only the places
  // around the view: every place has a fixed length, so nothing of it is measured.
  const scrollRef = useRef<ScrollView>(null);
  useImperativeHandle(
    controller.listRef,
    () => ({
      scrollToOffset: ({ offset, animated = true }) => scrollRef.current?.scrollTo({ x: offset, animated }),
    }),
    [],
  );
  const scrolled = useRef({ offset: 0, visible: 0 });
  const [shownWindow, setWindow] = useState(() => stripWindow(undefined, 0, 0));
  const follow = useCallback(() => {
    const { offset, visible } = scrolled.current;
    setWindow((before) => stripWindow(before, offset, visible));
  }, []);
  // A mouse has only its up-and-down wheel, and the strip no scroll bar: over the strip, which
  // scrolls sideways alone, the wheel scrolls it as Shift and the wheel do. The list is mirrored,
  // so the browser would scroll it backwards: the strip scrolls itself, down and right towards the
  // newest tile at its right end, as any row does. Any wheel, any press and the keyboard's focus
  // take the strip over from a glide, as a finger's drag does: a finger held still would otherwise
  // see its tile glide away and take it out at its release, out of view.
  const { onDrag } = controller;
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey) return;
      onDrag();
      event.preventDefault();
      const { deltaX, deltaY } = event;
      const unit = event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? node.clientWidth : 1;
      node.scrollLeft -= (Math.abs(deltaY) > Math.abs(deltaX) ? deltaY : deltaX) * unit;
    };
    // The browser brings a tile that Tab focuses into view only when none of it shows: one half
    // out of view stayed so.
    const onFocusIn = (event: FocusEvent) => {
      const tile = event.target as HTMLElement;
      if (!tile.matches(':focus-visible')) return;
      onDrag();
      // Shift+Tab comes in from the keypad at the oldest tile, which is often not drawn: the
      // browser would stop at the last drawn one, and the older ones were out of reach.
      const from = event.relatedTarget as Node | null;
      const oldest = committedKeys.current.length - 1;
      if (
        from &&
        !node.contains(from) &&
        node.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING
      ) {
        const target = placeTile(oldest);
        if (target !== tile) {
          if (target) target.focus();
          else {
            focusWhenDrawn.current = oldest;
            scrollRef.current?.scrollTo({ x: placeOffset(oldest), animated: false });
          }
          return;
        }
      }
      tile.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // The places round the new view are drawn before the next key: the scroll's own report
      // comes a render later, which a quick Tab outran.
      scrolled.current.offset = node.scrollLeft;
      follow();
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    node.addEventListener('focusin', onFocusIn);
    node.addEventListener('pointerdown', onDrag, true);
    return () => {
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('focusin', onFocusIn);
      node.removeEventListener('pointerdown', onDrag, true);
    };
  }, [onDrag, placeTile, follow]);
  // Only a new window draws new places, so a tap checks nothing here.
  useEffect(() => {
    const index = focusWhenDrawn.current;
    const target = index === undefined ? null : placeTile(index);
    if (!target) return;
    focusWhenDrawn.current = undefined;
    target.focus();
  }, [shownWindow, placeTile]);
  const { onScroll: reportScroll } = controller;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current.offset = event.nativeEvent.contentOffset.x;
      reportScroll(event);
      follow();
    },
    [reportScroll, follow],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      scrolled.current.visible = event.nativeEvent.layout.width;
      follow();
    },
    [follow],
  );
  const { first, last } = drawnPlaces(shownWindow, tiles.length);
  const cells: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    cells.push(
      <StripItem key={keys[i]} tileKey={keys[i]!} dominoType={tiles[i]!} older={i > 0} places={shared} />,
    );
  }
  return (
    <View testID="history-strip" style={[styles.strip, style]}>
      <ScrollView
        ref={scrollRef}
        testID="history-list"
        horizontal
        style={styles.stripList}
        contentContainerStyle={{ width: stripLength(tiles.length) }}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        onScrollBeginDrag={controller.onDrag}
        onTouchStart={Platform.OS === 'web' ? undefined : controller.onDrag}
        onLayout={onLayout}
        scrollEventThrottle={16}
      >
        {first > 0 && last >= first ? <View style={{ width: placeOffset(first) }} /> : null}
        {cells}
      </ScrollView>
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

const styles = StyleSheet.create({
  strip: {
    height: 50,
    overflow: 'hidden',
    borderRadius: Global.ui.cornerRadius,
    backgroundColor: paletteCss.grey300,
  },
  // Mirrored, and every place mirrored back: the newest tile stands at the right edge, offset 0.
  stripList: { marginHorizontal: 8, transform: [{ scaleX: -1 }] },
  stripItem: { flexDirection: 'row', alignItems: 'center', transform: [{ scaleX: -1 }] },
  plus: { width: PLUS_SIZE, alignItems: 'center', justifyContent: 'center' },
});
