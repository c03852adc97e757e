import type { ReactNode } from 'react';
import { View } from 'react-native';

// The web stack has no swipe gestures, so the gesture library (and the animation library it pulls
// in) stays out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
