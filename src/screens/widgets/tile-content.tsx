import { memo } from 'react';
import { Platform, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';

import type { DominoType } from '../../enums/domino-type';
import { tilePoints } from '../../global/global';
import { useSettings } from '../../providers/settings-context';
import { paletteCss } from '../../theme/palette';
import { useAppTheme } from '../../theme/theme-context';
import { FitText } from './fit-text';
import { PipPicture } from './pip-picture';
import { pipPicture } from './pip-pictures';

/** The face colour of every tile, light or dark by the player's choice. */
export function faceColor(isDarkDominoes: boolean): string {
  return isDarkDominoes ? paletteCss.grey900 : paletteCss.white;
}

// The browser's focus ring, drawn inside the face in the other face's colour: round the face, the
// gaps between the keys and the strip's edges hid it, and in the page's colours it all but
// vanished on a face of the other theme's.
export const focusRing = (isDarkDominoes: boolean): ViewStyle | null =>
  Platform.OS === 'web'
    ? ({ outlineColor: faceColor(!isDarkDominoes), outlineOffset: -2 } as ViewStyle)
    : null;

/** "7 points", "1 point". */
export function pointsText(points: bigint): string {
  return `${points} ${points === 1n ? 'point' : 'points'}`;
}

export const NUMBER_MIN_SIZE = 12;

interface TileContentProps {
  kind: DominoType;
  numberSize: number;
  /** The height of the picture box as a share of the face; its width is always 0.85. */
  pictureHeight: DimensionValue;
  testID: string;
}

/**
 * What a face shows: the pip picture, or the number in the kind's own colour. Memoised, so a
 * key's press highlight coming and going leaves the face's content alone.
 */
export const TileContent = memo(function TileContent({
  kind,
  numberSize,
  pictureHeight,
  testID,
}: TileContentProps) {
  const { isPips, doubleZeroValue } = useSettings();
  const theme = useAppTheme();
  const picture = isPips ? pipPicture(kind) : undefined;
  if (picture) {
    return (
      <View
        testID={`${testID}-pips`}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.picture, { height: pictureHeight }]}
      >
        <PipPicture source={picture} />
      </View>
    );
  }
  return (
    <FitText
      testID={`${testID}-number`}
      text={String(tilePoints(kind, doubleZeroValue))}
      maxSize={numberSize}
      minSize={NUMBER_MIN_SIZE}
      style={styles.numberBox}
      textStyle={[styles.number, { color: theme.tileNumberColor(kind), fontFamily: theme.text.family(700) }]}
    />
  );
});

const styles = StyleSheet.create({
  numberBox: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '85%' },
  number: { fontWeight: '700', textAlign: 'center' },
});
