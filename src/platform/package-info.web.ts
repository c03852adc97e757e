import Constants from 'expo-constants';

import type { PackageInfoSource } from './package-info-types';

// The web build has no binary to ask; the app config it was built from carries both values.
export const packageInfo = {
  async get() {
    const config = Constants.expoConfig;
    const version = config?.version;
    const buildNumber: unknown = config?.extra?.buildNumber;
    if (typeof version !== 'string' || typeof buildNumber !== 'string') {
      throw new Error('the app config has no version or build number');
    }
    return { version, buildNumber };
  },
} satisfies PackageInfoSource;
