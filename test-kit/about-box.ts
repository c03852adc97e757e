import { act, screen } from '@testing-library/react-native';
import { Modal, Platform } from 'react-native';

import { AboutDialog } from '../src/screens/widgets/about-dialog';

/**
 * "View licenses" pressed, the about box's fade ends: iOS reports it, and only then does the
 * licence list open there. Checks that the list waited for it. Android reports no such end.
 */
export function aboutBoxGone() {
  if (Platform.OS !== 'ios') return;
  expect(screen.queryByTestId('licenses-screen')).toBeNull();
  const box = screen.UNSAFE_getByType(AboutDialog).findByType(Modal);
  expect(box.props.visible).toBe(false);
  act(() => box.props.onDismiss());
}
