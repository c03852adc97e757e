import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { paletteCss } from '../../theme/palette';
import { useAppTheme } from '../../theme/theme-context';
import { dialogName, useFocusOnShow } from './dialog-name';
import { TURNS_WITH_THE_PHONE } from './modal-turns';

interface Props {
  visible: boolean;
  title: string;
  version: string;
  onViewLicenses(): void;
  onClose(): void;
  /** Called once the box has gone from the screen. */
  onDismiss?(): void;
}

/** The app's about box: its name, its version and the way to the licence list. */
export function AboutDialog({ visible, title, version, onViewLicenses, onClose, onDismiss }: Props) {
  const theme = useAppTheme();
  const name = dialogName(title);
  const [cardRef, focusFirst] = useFocusOnShow();
  // 40 clear of the sides, less on a window too narrow for the box's buttons beside each other.
  const { width } = useWindowDimensions();
  const sides = Math.max(16, Math.min(40, (width - 240) / 2));
  const button = (label: string, testID: string, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text
        style={[
          theme.text.style('labelLarge'),
          {
            color: theme.textButton.color,
            fontWeight: theme.textButton.fontWeight,
            fontFamily: theme.text.family(700),
          },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      supportedOrientations={TURNS_WITH_THE_PHONE}
      onRequestClose={onClose}
      onDismiss={onDismiss}
      onShow={focusFirst}
      {...name.modal}
    >
      <View style={[styles.barrier, { paddingHorizontal: sides }]}>
        <View
          ref={cardRef}
          testID="about-dialog"
          accessibilityRole="alert"
          {...name.card}
          style={[styles.card, { backgroundColor: theme.pageBackground }]}
        >
          <Text accessibilityRole="header" style={theme.text.style('headlineSmall')}>
            {title}
          </Text>
          <Text testID="about-version" style={theme.text.style('bodyMedium')}>
            {version}
          </Text>
          <View style={styles.buttons}>
            {button('View licenses', 'about-view-licenses', onViewLicenses)}
            {button('Close', 'about-close', onClose)}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 40,
    backgroundColor: paletteCss.aboutBarrier,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 28, padding: 24, gap: 16 },
  // Where the two do not fit side by side, "Close" goes under "View licenses".
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  button: { padding: 10, maxWidth: '100%' },
});
