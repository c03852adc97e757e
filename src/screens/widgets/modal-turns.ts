import type { ModalProps } from 'react-native';

/**
 * Every way up the app turns to. An iPhone shows a modal that names none upright alone, and turns
 * the whole screen upright for as long as it is up.
 */
export const TURNS_WITH_THE_PHONE: ModalProps['supportedOrientations'] = [
  'portrait',
  'portrait-upside-down',
  'landscape-left',
  'landscape-right',
];
