/*
 * Draws the camera dialog as a modal that fades and slides in from below, and leaves the same way.
 * One animated value between 0 and 1 drives the opacity of the barrier and the card as well as the
 * card's offset. The buttons and the system back only call their handlers; the way out starts when
 * the owner sets `closing`. Once it has ended, onClosed tells the owner, who has to stop rendering
 * the dialog, as the modal itself is always visible.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Global } from '../../global/global';
import { paletteCss } from '../../theme/palette';
import { useAppTheme } from '../../theme/theme-context';
import { dialogName, useFocusOnShow } from './dialog-name';
import { TURNS_WITH_THE_PHONE } from './modal-turns';

export const DIALOG_TRANSITION_MS = 200;
const TITLE = 'Camera Required';

const cameraPicture = require('../../../assets/images/camera.png');
const PICTURE_HEIGHT = 65;
/**
 * Where Image has no resolveAssetSource, the optional call gives undefined and the width below
 * uses its fixed proportions.
 */
const pictureSize = Image.resolveAssetSource?.(cameraPicture);
/**
 * The width that keeps the picture's proportions at the fixed height. The fallback of 260 to 200
 * gives 65 * 260 / 200 = 84.5. The height check keeps a size of zero out of the division.
 */
const pictureWidth =
  pictureSize && pictureSize.height > 0
    ? (PICTURE_HEIGHT * pictureSize.width) / pictureSize.height
    : (PICTURE_HEIGHT * 260) / 200;

export interface PermissionDialogProps {
  /** True once the dialog has been told to close; it slides out, then calls onClosed. */
  closing: boolean;
  /**
   * Keep it the same function between renders: the animation's effect depends on it, so a new one
   * stops the running transition and starts another of full length.
   */
  onClosed: () => void;
  onMaybeLater: () => void;
  onGoToSettings: () => void;
  /** The system back. */
  onRequestClose: () => void;
}

/** Why the camera is needed, and the two ways out. */
export function PermissionDialog({
  closing,
  onClosed,
  onMaybeLater,
  onGoToSettings,
  onRequestClose,
}: PermissionDialogProps) {
  const theme = useAppTheme();
  const name = dialogName(TITLE);
  const [cardRef, focusFirst] = useFocusOnShow();
  const { height } = useWindowDimensions();
  // Made once by the initializer and kept across renders. Starting at 0, the dialog is first drawn
  // transparent and a whole window height down.
  const [progress] = useState(() => new Animated.Value(0));
  // Once in place the card keeps no transform: with one, Chromium drew the barrier twice in the
  // card's rounded corners.
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    // Timing starts from where the value stands, so a dialog told to close at 0.5 goes from there
    // to 0, still over the full 200 ms.
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: DIALOG_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // A stopped animation ends with `finished` false, so an opening cut short by `closing` does
    // not mark the dialog as opened, and a closing cut short does not report its end.
    animation.start(({ finished }) => {
      if (finished && closing) onClosed();
      else if (finished) setOpened(true);
    });
    return () => animation.stop();
  }, [closing, progress, onClosed]);

  // In a window 800 high, a progress of 0.25 puts the card 600 down. At 1 the offset is 0, so the
  // transform can be dropped after opening, and put back for closing, without a jump.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const label = [styles.label, { fontFamily: theme.text.family(700) }];

  return (
    <Modal
      transparent
      visible
      animationType="none"
      supportedOrientations={TURNS_WITH_THE_PHONE}
      onRequestClose={onRequestClose}
      onShow={focusFirst}
      {...name.modal}
    >
      {/* A tap on the barrier does nothing. */}
      <Animated.View testID="permission-barrier" style={[styles.barrier, { opacity: progress }]} />
      <Animated.View
        testID="permission-dialog"
        pointerEvents={closing ? 'none' : 'auto'}
        style={[styles.slide, { opacity: progress }, (closing || !opened) && { transform: [{ translateY }] }]}
      >
        <View ref={cardRef} testID="permission-card" {...name.card} style={styles.card}>
          <Image
            testID="permission-picture"
            source={cameraPicture}
            style={styles.picture}
            resizeMode="contain"
            // The title says what the picture shows.
            alt=""
            aria-hidden
          />
          <Text
            accessibilityRole="header"
            style={[theme.text.style('headlineSmall'), styles.cardText, styles.centred]}
          >
            {TITLE}
          </Text>
          <Text style={[theme.text.style('bodyMedium'), styles.cardText, styles.centred]}>
            This app requires access to your camera to be able to count dominoes
          </Text>
          <View style={styles.spacer} />
          <View style={styles.buttons}>
            <DialogButton
              testID="maybe-later"
              fill={paletteCss.grey500}
              label="Maybe later"
              labelStyle={label}
              onPress={onMaybeLater}
            />
            <DialogButton
              testID="go-to-settings"
              fill={paletteCss.green400}
              label="Go to settings"
              labelStyle={label}
              onPress={onGoToSettings}
            />
          </View>
        </View>
      </Animated.View>
    </Modal>
  );
}

/**
 * The two buttons share the row equally: a 320 wide card less its padding of 32 and the gap of 10
 * leaves 139 for each.
 */
function DialogButton(props: {
  testID: string;
  fill: string;
  label: string;
  labelStyle: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.fill }]}
    >
      <Text style={props.labelStyle}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The spacer takes up what the minimum height leaves over, which keeps the buttons at the card's
 * foot.
 */
const styles = StyleSheet.create({
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: paletteCss.permissionBarrier },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // No wider than the window, and taller where a narrower card's text needs it.
  card: {
    width: 320,
    maxWidth: '100%',
    minHeight: 250,
    backgroundColor: paletteCss.white,
    borderRadius: Global.ui.cornerRadius,
    alignItems: 'center',
    padding: 16,
  },
  picture: { height: PICTURE_HEIGHT, width: pictureWidth },
  // The card is white in both themes, so its text keeps the light theme's colour.
  cardText: { color: paletteCss.onSurfaceLight },
  // Centred also when a narrow card breaks them onto more lines.
  centred: { textAlign: 'center' },
  spacer: { flex: 1 },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', gap: 10 },
  button: {
    flex: 1,
    borderRadius: Global.ui.cornerRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
  },
  label: { color: paletteCss.white, fontWeight: '700', textAlign: 'center' },
});
