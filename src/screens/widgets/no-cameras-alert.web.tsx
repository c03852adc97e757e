import { InfoDialog } from './info-dialog';
import { NO_CAMERAS, type NoCamerasAlertProps } from './no-cameras-alert-types';

/** The browser has no alert in the app's look, so the app draws one. */
export function NoCamerasAlert({ open, onClose }: NoCamerasAlertProps) {
  return open ? <InfoDialog testID="no-cameras-alert" title={NO_CAMERAS} onClose={onClose} /> : null;
}
