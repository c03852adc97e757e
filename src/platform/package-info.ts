import * as Application from 'expo-application';

import type { PackageInfoSource } from './package-info-types';

export type { PackageInfo, PackageInfoSource } from './package-info-types';

// On a phone the installed binary knows its own version and build number.
export const packageInfo = {
  async get() {
    const version = Application.nativeApplicationVersion;
    const buildNumber = Application.nativeBuildVersion;
    if (version == null || buildNumber == null) throw new Error('the platform reports no version');
    return { version, buildNumber };
  },
} satisfies PackageInfoSource;
