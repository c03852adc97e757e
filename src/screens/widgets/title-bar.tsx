import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '../../theme/theme-context';

interface Props {
  title: string;
  /** The text button at the leading edge, where a back arrow would otherwise stand. */
  action: string;
  onAction(): void;
  actionTestID?: string;
  /** The status bar's height above the bar, painted in the bar's colour. */
  topInset?: number;
}

/** A page's title bar: its title in bold at 16, centred, and one bold text button at the leading edge. */
export function TitleBar({ title, action, onAction, actionTestID, topInset = 0 }: Props) {
  const theme = useAppTheme();
  const bold = theme.text.family(700);
  return (
    <View style={{ paddingTop: topInset, backgroundColor: theme.titleBar.background }}>
      <View style={styles.bar}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontFamily: bold, color: theme.titleBar.iconColor }]}
        >
          {title}
        </Text>
        <Pressable
          testID={actionTestID}
          accessibilityRole="button"
          onPress={onAction}
          hitSlop={8}
          style={styles.action}
        >
          <Text
            style={[
              theme.text.style('bodyLarge'),
              {
                color: theme.textButton.color,
                fontWeight: theme.textButton.fontWeight,
                fontFamily: bold,
              },
            ]}
          >
            {action}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '700' },
  action: { position: 'absolute', left: 8, padding: 8 },
});
