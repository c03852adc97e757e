/**
 * Checks that the phone's package info returns the installed version and build number, and fails
 * when either is null. The tests change this object, and the mocked expo-application reads from
 * it.
 */
const mockApplication: { nativeApplicationVersion: string | null; nativeBuildVersion: string | null } = {
  nativeApplicationVersion: null,
  nativeBuildVersion: null,
};
jest.mock('expo-application', () => ({
  __esModule: true,
  // Getters put off the read until get() runs: the import comes before the object is filled, and
  // its values differ per test.
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
  get nativeBuildVersion() {
    return mockApplication.nativeBuildVersion;
  },
}));

// eslint-disable-next-line import/first
import { packageInfo } from './package-info';

describe('packageInfo on a phone', () => {
  it('answers the installed version and build number', async () => {
    Object.assign(mockApplication, { nativeApplicationVersion: '1.4.0', nativeBuildVersion: '27' });
    await expect(packageInfo.get()).resolves.toEqual({ version: '1.4.0', buildNumber: '27' });
  });

  // One value missing at a time, so neither null check can be dropped unnoticed.
  it.each([
    [null, '27'],
    ['1.4.0', null],
  ])('fails when the platform reports version %p and build %p', async (version, build) => {
    Object.assign(mockApplication, { nativeApplicationVersion: version, nativeBuildVersion: build });
    await expect(packageInfo.get()).rejects.toThrow('the platform reports no version');
  });
});
