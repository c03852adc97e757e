import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { DominoType } from '../../enums/domino-type';
import { tilePoints } from '../../global/global';
import { haptics } from '../../platform/haptics';
import { useSettings } from '../../providers/settings-context';
import { faceColor, pointsText, TileContent } from './tile-content';

export interface KeypadKeyProps {
  dominoType: DominoType;
  onPressed: (kind: DominoType) => void;
}

const highlight = { light: 'rgba(0, 0, 0, 0.12)', dark: 'rgba(255, 255, 255, 0.16)' };

/** One key of the keypad: adds its kind to the hand. */
export const KeypadKey = memo(function KeypadKey({ dominoType, onPressed }: KeypadKeyProps) {
  const { isDarkDominoes, doubleZeroValue } = useSettings();
  const ink = isDarkDominoes ? highlight.dark : highlight.light;
  const onPress = useCallback(() => {
    onPressed(dominoType);
    void haptics.impactMedium();
  }, [dominoType, onPressed]);
  const testID = `key-${dominoType.name}`;

  return (
    <View style={styles.share}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${dominoType.name}, ${pointsText(tilePoints(dominoType, doubleZeroValue))}`}
        // The ripple is Android's own tap feedback, and so is the click sound before onPress.
        android_ripple={{ color: ink, borderless: false, foreground: true }}
        onPress={onPress}
        style={[styles.face, { backgroundColor: faceColor(isDarkDominoes) }]}
      >
        {({ pressed }) => (
          <>
            <TileContent kind={dominoType} numberSize={46} pictureHeight="100%" testID={testID} />
            {pressed && Platform.OS !== 'android' ? (
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: ink }]} />
            ) : null}
          </>
        )}
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  share: { flex: 1, padding: 1 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
