import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DominoType } from '../../enums/domino-type';
import { tilePoints } from '../../global/global';
import { haptics } from '../../platform/haptics';
import { useSettings } from '../../providers/settings-context';
import { paletteCss } from '../../theme/palette';
import { TapSurface } from './tap-surface';
import { faceColor, focusRing, pointsText, TileContent } from './tile-content';

export interface KeypadKeyProps {
  dominoType: DominoType;
  onPressed: (kind: DominoType) => void;
}

export const KEYPAD_COLUMN_COUNT = 4;
export const KEYPAD_ROW_COUNT = Math.ceil(DominoType.values.length / KEYPAD_COLUMN_COUNT);

/** Where a kind's key stands on the keypad: the kinds in their order, four to a row. */
export function keypadCell(kind: DominoType) {
  const i = DominoType.values.indexOf(kind);
  return { row: Math.floor(i / KEYPAD_COLUMN_COUNT), column: i % KEYPAD_COLUMN_COUNT };
}

/** A key's test ID, which the page's early script also reports its taps by. */
export const keyTestID = (kind: DominoType) => `key-${kind.name}`;

/** The kind whose key has this test ID. */
export const kindOfKey = (testID: string) => DominoType.values.find((kind) => keyTestID(kind) === testID);

const highlight = { light: paletteCss.inkOnLightFace, dark: paletteCss.inkOnDarkFace };

/** One key of the keypad: adds its kind to the hand. */
export const KeypadKey = memo(function KeypadKey({ dominoType, onPressed }: KeypadKeyProps) {
  const { isDarkDominoes, doubleZeroValue } = useSettings();
  const ink = useMemo(
    () => ({ color: isDarkDominoes ? highlight.dark : highlight.light, cell: keypadCell(dominoType) }),
    [isDarkDominoes, dominoType],
  );
  const onPress = useCallback(() => {
    onPressed(dominoType);
    void haptics.impactMedium();
  }, [dominoType, onPressed]);
  const testID = keyTestID(dominoType);

  return (
    <View style={styles.share}>
      <TapSurface
        testID={testID}
        accessibilityLabel={`${dominoType.name}, ${pointsText(tilePoints(dominoType, doubleZeroValue))}`}
        ink={ink}
        onPress={onPress}
        style={[styles.face, { backgroundColor: faceColor(isDarkDominoes) }, focusRing(isDarkDominoes)]}
      >
        <TileContent kind={dominoType} numberSize={46} pictureHeight="100%" testID={testID} />
      </TapSurface>
    </View>
  );
});

const styles = StyleSheet.create({
  share: { flex: 1, padding: 1 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
