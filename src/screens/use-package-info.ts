import { useEffect, useState } from 'react';

import { describeError } from '../errors';
import { packageInfo, type PackageInfo } from '../platform/package-info';

export const UNKNOWN_PACKAGE_INFO: PackageInfo = Object.freeze({
  version: 'Unknown',
  buildNumber: 'Unknown',
});

/** "1.2.0 (37)": the version, then the build number in parentheses. */
export function versionText({ version, buildNumber }: PackageInfo): string {
  return `${version} (${buildNumber})`;
}

/**
 * The app's version and build number, asked of the platform once when the screen opens; the
 * placeholder until it answers, and for good when the query fails.
 */
export function usePackageInfo(): PackageInfo {
  const [_packageInfo, setPackageInfo] = useState<PackageInfo>(UNKNOWN_PACKAGE_INFO);
  useEffect(() => {
    // An answer after the screen has closed is dropped.
    let open = true;
    const _initPackageInfo = async () => {
      try {
        const info = await packageInfo.get();
        if (open) setPackageInfo(info);
      } catch (error) {
        console.warn(`version could not be read: ${describeError(error)}`);
      }
    };
    void _initPackageInfo();
    return () => {
      open = false;
    };
  }, []);
  return _packageInfo;
}
