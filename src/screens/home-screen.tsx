import { View } from 'react-native';

import { useSettings } from '../providers/settings-context';
import { argbToCss } from '../theme/colors';
import { useAppTheme } from '../theme/theme-context';

export function HomeScreen() {
  const theme = useAppTheme();
  const { appAccentColor } = useSettings();
  return (
    <View testID="home-screen" style={{ flex: 1, backgroundColor: argbToCss(theme.pageBackground) }}>
      <View testID="total-area" style={{ flex: 1, backgroundColor: argbToCss(appAccentColor) }} />
    </View>
  );
}
