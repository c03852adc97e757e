import { useEffect, useState } from 'react';
import { Animated, Easing, Image, Modal, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { Global } from '../../global/global';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../theme/theme-context';
import { dialogName, useFocusOnShow } from './dialog-name';

export const DIALOG_TRANSITION_MS = 200;
export const BARRIER = 0x80000000;
const GREY_500 = 0xff9e9e9e;
const GREEN_400 = 0xff66bb6a;
// The card is white in both themes, so its text keeps the light theme's colour.
const CARD_TEXT = 0xff1d1b20;
const TITLE = 'Camera Required';

const cameraPicture = require('../../../assets/images/camera.png');
const PICTURE_HEIGHT = 65;
const pictureSize = Image.resolveAssetSource?.(cameraPicture);
const pictureWidth =
  pictureSize && pictureSize.height > 0
    ? (PICTURE_HEIGHT * pictureSize.width) / pictureSize.height
    : (PICTURE_HEIGHT * 260) / 200;

export interface PermissionDialogProps {
  /** True once the dialog has been told to close; it slides out, then calls onClosed. */
  closing: boolean;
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
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: closing ? 0 : 1,
      duration: DIALOG_TRANSITION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && closing) onClosed();
    });
    return () => animation.stop();
  }, [closing, progress, onClosed]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const body = { ...theme.text.style('bodyMedium'), color: argbToCss(CARD_TEXT) };
  const label = { color: '#FFFFFF', fontWeight: '700' as const, fontFamily: theme.text.family(700) };

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onRequestClose}
      onShow={focusFirst}
      {...name.modal}
    >
      {/* A tap on the barrier does nothing. */}
      <Animated.View
        testID="permission-barrier"
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: argbToCss(BARRIER),
          opacity: progress,
        }}
      />
      <Animated.View
        testID="permission-dialog"
        pointerEvents={closing ? 'none' : 'auto'}
        style={{
          flex: 1,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: progress,
          transform: [{ translateY }],
        }}
      >
        <View
          ref={cardRef}
          testID="permission-card"
          {...name.card}
          style={{
            width: 320,
            height: 250,
            backgroundColor: '#FFFFFF',
            borderRadius: Global.ui.cornerRadius,
            alignItems: 'center',
            padding: 16,
          }}
        >
          <Image
            testID="permission-picture"
            source={cameraPicture}
            style={{ height: PICTURE_HEIGHT, width: pictureWidth }}
            resizeMode="contain"
            // The title says what the picture shows.
            alt=""
            aria-hidden
          />
          <Text
            accessibilityRole="header"
            style={{ ...theme.text.style('headlineSmall'), color: argbToCss(CARD_TEXT) }}
          >
            {TITLE}
          </Text>
          <Text style={[body, { textAlign: 'center' }]}>
            This app requires access to your camera to be able to count dominoes
          </Text>
          <View style={{ flex: 1 }} />
          <View style={{ flexDirection: 'row', alignSelf: 'stretch', gap: 10 }}>
            <DialogButton
              testID="maybe-later"
              fill={GREY_500}
              label="Maybe later"
              labelStyle={label}
              onPress={onMaybeLater}
            />
            <DialogButton
              testID="go-to-settings"
              fill={GREEN_400}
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

function DialogButton(props: {
  testID: string;
  fill: number;
  label: string;
  labelStyle: object;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={{
        flex: 1,
        backgroundColor: argbToCss(props.fill),
        borderRadius: Global.ui.cornerRadius,
        alignItems: 'center',
        justifyContent: 'center',
        paddingVertical: 12,
      }}
    >
      <Text style={props.labelStyle}>{props.label}</Text>
    </Pressable>
  );
}
