import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Global } from '../../global/global';
import { paletteCss } from '../../theme/palette';
import { useAppTheme } from '../../theme/theme-context';
import { dialogName, useFocusOnShow } from './dialog-name';
import { TURNS_WITH_THE_PHONE } from './modal-turns';

export interface InfoDialogProps {
  testID: string;
  title?: string;
  message?: string;
  /** Called once, by "OK", by a tap beside the dialog or by the system back. */
  onClose: () => void;
}

/** A plain alert with one "OK", drawn in the app where the platform has none (the web). */
export function InfoDialog({ testID, title, message, onClose }: InfoDialogProps) {
  const theme = useAppTheme();
  const name = dialogName(title ?? message ?? '');
  const [cardRef, focusFirst] = useFocusOnShow();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      supportedOrientations={TURNS_WITH_THE_PHONE}
      onRequestClose={onClose}
      onShow={focusFirst}
      {...name.modal}
    >
      {/* The shade and the card take taps by the responder, as a pressable would also take the
          keyboard's focus (the modal's focus trap hands it to any element that takes it). */}
      <View
        testID={`${testID}-barrier`}
        onStartShouldSetResponder={() => true}
        onResponderRelease={(e) => {
          // On the web a finger's tap would go on, as a click, to what lies beneath once the
          // dialog has gone: the camera page's "Home", say.
          e.preventDefault();
          onClose();
        }}
        style={styles.barrier}
      >
        {/* Taps on the card itself stay on the card. */}
        <View
          ref={cardRef}
          testID={testID}
          accessibilityRole="alert"
          {...name.card}
          onStartShouldSetResponder={() => true}
          style={[styles.card, { backgroundColor: theme.alertCard }]}
        >
          {title ? (
            <Text accessibilityRole="header" style={theme.text.style('headlineSmall')}>
              {title}
            </Text>
          ) : null}
          {message ? <Text style={theme.text.style('bodyMedium')}>{message}</Text> : null}
          <View style={styles.actions}>
            <Pressable testID={`${testID}-ok`} accessibilityRole="button" onPress={onClose} style={styles.ok}>
              <Text
                style={[
                  theme.text.style('labelLarge'),
                  { color: theme.textButton.color, fontWeight: theme.textButton.fontWeight },
                ]}
              >
                OK
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: paletteCss.alertBarrier,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 10,
  },
  // Narrower on a window too narrow for it with its margins, as a phone's cover screen.
  card: { width: 300, maxWidth: '100%', padding: 24, gap: 16, borderRadius: Global.ui.cornerRadius },
  actions: { alignItems: 'flex-end' },
  // The label's box padded out where it stands, so the focus ring clears the letters.
  ok: { padding: 8, margin: -8 },
});
