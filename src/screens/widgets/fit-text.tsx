import { memo, useCallback, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { shownSize, startFit, stepFit, type Extent, type FitSearch } from './fit-size';
import { useProbeLayout } from './probe-layout';

export interface FitTextProps extends Pick<
  TextProps,
  'testID' | 'accessibilityLiveRegion' | 'accessible' | 'accessibilityLabel' | 'accessibilityRole' | 'role'
> {
  text: string;
  maxSize: number;
  minSize: number;
  /** Colour, family and weight; the size is chosen here. */
  textStyle: StyleProp<TextStyle>;
  /** The box the text must fit, and where in it the text stands. */
  style?: StyleProp<ViewStyle>;
  /**
   * Stand at the foot of the box rather than at its middle. A text too tall for the box even at
   * minSize is centred on it all the same, so it runs over both edges alike and shows whole where
   * the room around the box allows.
   */
  atFoot?: boolean;
}

interface FitState {
  key: string;
  search: FitSearch;
  /** The text as last laid out at the settled size, to notice a late change of typeface. */
  settledAt?: Extent;
}

/**
 * A text drawn at the largest whole size from maxSize down to minSize at which it fits its box.
 * A hidden copy is laid out at trial sizes and measured, so it behaves alike on every platform
 * and follows a typeface that arrives after the first layout.
 */
export const FitText = memo(function FitText({
  text,
  maxSize,
  minSize,
  textStyle,
  style,
  atFoot = false,
  ...textProps
}: FitTextProps) {
  const [box, setBox] = useState<Extent | undefined>();
  const flat = StyleSheet.flatten(textStyle) ?? {};
  const key = [text, maxSize, minSize, flat.fontFamily, flat.fontWeight, box?.width, box?.height].join('|');
  const [state, setState] = useState<FitState>(() => ({ key, search: startFit(maxSize, minSize) }));
  let current = state;
  if (state.key !== key) {
    // A new text (a tap on the tally screen) keeps the size it is drawn at until the search
    // finds another: mostly it is the answer, and the text does not jump for a frame.
    current = { key, search: startFit(maxSize, minSize, shownSize(state.search, minSize)) };
    setState(current);
  }

  const onBox = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  }, []);

  // The state as last rendered, and whether an update is still on its way to it: a report that
  // changes nothing then asks for no render (most reports, as a new total mostly fits at once).
  const rendered = useRef({ state: current, pending: false });
  useLayoutEffect(() => {
    rendered.current = { state: current, pending: false };
  });
  const onProbe = useCallback(
    (measured: Extent, at: number) => {
      const report = (s: FitState) => afterReport(s, { measured, at, key, box, maxSize, minSize });
      const last = rendered.current;
      if (!last.pending && report(last.state) === last.state) return;
      last.pending = true;
      setState(report);
    },
    [box, key, maxSize, minSize],
  );
  const probeLayout = useProbeLayout(onProbe, current.search.probe);

  const fontSize = shownSize(current.search, minSize);
  return (
    <View
      testID={textProps.testID && `${textProps.testID}-box`}
      style={[styles.box, styles.centred, style]}
      onLayout={onBox}
    >
      {box ? (
        <View
          style={styles.probeRoom}
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            // A new box must be measured again even when the trial size stays the same, and an
            // unchanged copy reports no new layout.
            key={`${box.width}x${box.height}@${current.search.probe}`}
            testID={textProps.testID && `${textProps.testID}-probe`}
            style={[textStyle, { fontSize: current.search.probe }]}
            {...probeLayout}
          >
            {text}
          </Text>
        </View>
      ) : null}
      {/* Takes the room above a text that fits; takes none when the text overflows. */}
      {atFoot ? <View style={styles.above} /> : null}
      <Text {...textProps} style={[textStyle, { fontSize }]}>
        {text}
      </Text>
    </View>
  );
});

interface ProbeReport {
  measured: Extent;
  /** The trial size the copy was laid out at. */
  at: number;
  key: string;
  box: Extent | undefined;
  maxSize: number;
  minSize: number;
}

/** The fit after a report of the trial copy's extent; the same state when nothing changes. */
function afterReport(s: FitState, { measured, at, key, box, maxSize, minSize }: ProbeReport): FitState {
  const { width, height } = measured;
  // A report of another text, box or trial size than the one now searched is left out.
  if (!box || s.key !== key || s.search.probe !== at) return s;
  if (s.search.settled) {
    const was = s.settledAt;
    if (!was) return { ...s, settledAt: measured };
    if (was.width === width && was.height === height) return s;
    // Same size, other extent: the typeface changed under the text, so search again.
    return { key, search: startFit(maxSize, minSize) };
  }
  const search = stepFit(s.search, measured, box, minSize);
  // Already drawn at the answer (mostly a new total that still fits at the largest size):
  // nothing to draw again. A later change of extent searches again from here.
  if (search.settled && search.probe === s.search.probe && search.probe === shownSize(s.search, minSize))
    return s;
  return {
    key,
    search,
    settledAt: search.settled && search.probe === s.search.probe ? measured : undefined,
  };
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  above: { flexGrow: 1 },
  // Wide enough that the trial copy keeps its natural width; the box, or one around it, clips it.
  probeRoom: { position: 'absolute', left: 0, top: 0, width: 100000, alignItems: 'flex-start', opacity: 0 },
});
