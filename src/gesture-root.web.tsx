import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The web stack has no swipe gestures, so the gesture library (and the animation library it pulls
// in) stays out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
