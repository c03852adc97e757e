import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { paletteCss } from '../../theme/palette';
import { useAppTheme } from '../../theme/theme-context';
import { dialogName, useFocusOnShow } from './dialog-name';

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
      onRequestClose={onClose}
      onDismiss={onDismiss}
      onShow={focusFirst}
      {...name.modal}
    >
      <View style={styles.barrier}>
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
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { padding: 10 },
});
