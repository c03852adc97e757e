import { useEffect } from 'react';
import { Alert } from 'react-native';

import { NO_CAMERAS, type NoCamerasAlertProps } from './no-cameras-alert-types';

/** The platform's own alert, raised once each time `open` turns true. */
export function NoCamerasAlert({ open, onClose }: NoCamerasAlertProps) {
  useEffect(() => {
    if (!open) return;
    Alert.alert(NO_CAMERAS, undefined, [{ text: 'OK', onPress: onClose }], {
      cancelable: true,
      onDismiss: onClose,
    });
  }, [open, onClose]);
  return null;
}
