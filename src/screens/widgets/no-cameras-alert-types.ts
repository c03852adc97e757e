export const NO_CAMERAS = 'Your device has no cameras available';

export interface NoCamerasAlertProps {
  open: boolean;
  /** Called once the alert is closed, by "OK" or by a tap beside it; keep it the same function. */
  onClose: () => void;
}
