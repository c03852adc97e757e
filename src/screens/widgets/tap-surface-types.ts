import type { ReactNode, Ref } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

/** Where a key stands in its press area's grid. */
export interface GridCell {
  row: number;
  column: number;
}

export interface TapSurfaceProps {
  testID: string;
  accessibilityLabel?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Makes the surface a keypad key: the ink ripple and highlight in this colour, and the
   * platform's tap feedback before `onPress`. Keys take their touches from a `KeyPressArea`.
   */
  ink?: { color: string; cell: GridCell };
  children?: ReactNode;
}

export interface KeyPressAreaProps {
  rows: number;
  columns: number;
  style?: StyleProp<ViewStyle>;
  /** The keypad's own view, for moving the keyboard focus onto a key. */
  viewRef?: Ref<View | null>;
  children?: ReactNode;
}

// Material's ink: the ripple spreads while the finger is down, then it and the highlight fade.
export const RIPPLE_MS = 225;
export const FADE_MS = 150;
export const HIGHLIGHT_MS = 100;
