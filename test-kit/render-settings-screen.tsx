import { act } from '@testing-library/react-native';

import appConfig from '../app.json';
import { Global } from '../src/global/global';
import { SettingsScreen } from '../src/screens/settings-screen';
import { renderWithSettings } from './render-with-settings';

// The options screen as its tests see it: the router, the launcher and the version query are fakes,
// every test starts with fresh ones, and a test fails on any warning it did not take back.

export const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: jest.requireActual('../app.json').expo },
}));
jest.mock('../src/platform/launcher', () => ({ launcher: { canOpen: jest.fn(), open: jest.fn() } }));
jest.mock('../src/platform/package-info', () => ({ packageInfo: { get: jest.fn() } }));

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { launcher } = require('../src/platform/launcher') as {
  launcher: { canOpen: jest.Mock<Promise<boolean>, [string]>; open: jest.Mock<Promise<void>, [string]> };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const { packageInfo } = require('../src/platform/package-info') as { packageInfo: { get: jest.Mock } };

export const links = appConfig.expo.extra.links;
export const palette = Global.colors.accentColors;

export { deferred } from './deferred';

export const renderScreen = (stored: Record<string, unknown> = {}, closeSheet?: () => void) =>
  renderWithSettings(<SettingsScreen />, stored, { closeSheet });

// Android's host switch names its position `on`.
export const switchOn = (el: { props: { value?: boolean; on?: boolean } }) => el.props.value ?? el.props.on;

/** Lets the store's write and notification, and any launcher calls, run. */
export const settle = () => act(async () => {});

/** The console's warnings in the running test; a test that expects one clears it. */
export let warn: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  packageInfo.get.mockReturnValue(new Promise(() => {}));
  launcher.canOpen.mockResolvedValue(true);
  launcher.open.mockResolvedValue(undefined);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
