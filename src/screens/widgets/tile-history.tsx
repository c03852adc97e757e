import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { DominoType } from '../../enums/domino-type';
import { Global, tilePoints } from '../../global/global';
import { haptics } from '../../platform/haptics';
import { useSettings } from '../../providers/settings-context';
import { TapSurface } from './tap-surface';
import { STRIP_TILE_LENGTH } from './strip-window';
import { faceColor, focusRing, pointsText, TileContent } from './tile-content';

export interface TileHistoryProps {
  /**
   * The tile's position in the hand, 0 for the newest, read when it is tapped: a tile that moves
   * up or down a place keeps its props and is not rendered again.
   */
  index: () => number;
  dominoType: DominoType;
  onRemove: (index: number) => void;
}

/** One tile of the history strip: removes itself from the hand. */
export const TileHistory = memo(function TileHistory({ index, dominoType, onRemove }: TileHistoryProps) {
  const { isDarkDominoes, doubleZeroValue } = useSettings();
  const onPress = useCallback(() => {
    onRemove(index());
    void haptics.impactMedium();
  }, [index, onRemove]);

  return (
    <TapSurface
      // On the web the strip adds the tile's place to it (strip-tile-0 for the newest).
      testID="strip-tile"
      // The name starts with the number the tile shows, so it can be called by what is seen.
      accessibilityLabel={`${pointsText(tilePoints(dominoType, doubleZeroValue))}, remove`}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: faceColor(isDarkDominoes) }, focusRing(isDarkDominoes)]}
    >
      <TileContent kind={dominoType} numberSize={22} pictureHeight="75%" testID="strip-tile" />
    </TapSurface>
  );
});

const styles = StyleSheet.create({
  tile: {
    width: STRIP_TILE_LENGTH,
    height: STRIP_TILE_LENGTH,
    marginVertical: 4,
    borderRadius: Global.ui.cornerRadius,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
