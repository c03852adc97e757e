import { Text, View } from 'react-native';

import { useAppTheme } from '../theme/theme-context';
import { argbToCss } from '../theme/colors';

export function CameraScreen() {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: argbToCss(theme.pageBackground) }}>
      <Text testID="page-title" style={theme.text.style('headlineSmall')}>
        Camera
      </Text>
    </View>
  );
}
