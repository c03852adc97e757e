/*
 * Parses the app's links once, on import, from the Expo config's extra field.
 */
import Constants from 'expo-constants';

import { parseAppLinks } from './links/link-config';

export type { AppLinks } from './links/link-config';

export const appLinks = parseAppLinks(Constants.expoConfig?.extra);
