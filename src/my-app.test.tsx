/*
 * Renders MyApp inside a test router and checks which theme, accent and page reach the screen.
 * Stored values sit in a memory backend that is held at first, so a case can look at the app
 * before loading and again after load(). A small Probe component stands in for each page and
 * prints what useAppTheme gives it, which the cases read back as one string.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text, useColorScheme } from 'react-native';

import { Global } from './global/global';
import { MyApp } from './my-app';
import { SettingsScope } from './providers/settings-context';
import { SettingsProvider } from './providers/settings-provider';
import { preferencesOver } from './platform/preferences';
import { MemoryBackend } from '../test-kit/memory-backend';
import { argbToCss } from './theme/colors';
import { useAppTheme } from './theme/theme-context';

// The device's colour scheme is mocked so that a case can choose it; without a choice it is light.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));

/**
 * The holes skip entries, so this takes indexes 0, 3 and 4 of the accent list and depends on its
 * order.
 */
const [RED_200, , , GREEN_200, BLUE_200] = Global.colors.accentColors as number[];

function Probe({ page }: { page: string }) {
  const theme = useAppTheme();
  return (
    <Text testID="probe">
      {page} {theme.dark ? 'dark' : 'light'} {theme.accent}
    </Text>
  );
}

function start(stored: Record<string, string> = {}, initialUrl = '/') {
  const backend = new MemoryBackend(stored);
  // Held before the provider is created, so the first render happens while the settings are still
  // loading.
  backend.hold();
  const provider = new SettingsProvider(preferencesOver(backend));
  renderRouter(
    {
      _layout: () => (
        <SettingsScope provider={provider}>
          <MyApp />
        </SettingsScope>
      ),
      index: () => <Probe page="tally" />,
      settings: () => <Probe page="options" />,
      camera: () => <Probe page="camera" />,
    },
    { initialUrl },
  );
  return {
    provider,
    // The backend has to be released before ready is awaited; act then lets React apply the
    // updates that loading causes.
    load: async () => {
      backend.release();
      await act(() => provider.ready);
    },
  };
}

/**
 * JSX passes the text pieces and values as an array of children, so joining them gives a line such
 * as 'tally light' followed by the accent.
 */
const probe = () => screen.getByTestId('probe').props.children.join('');

describe('MyApp', () => {
  it('themes the app with the red accent until loading, then the stored or fallback accent', async () => {
    const { load } = start();
    expect(probe()).toBe(`tally light ${argbToCss(RED_200!)}`);
    await load();
    expect(probe()).toBe(`tally light ${argbToCss(BLUE_200!)}`);
  });

  // Device and stored setting disagree in both rows, so a pass shows that the setting wins.
  it.each([
    ['dark', 'false', 'light'],
    ['light', 'true', 'dark'],
  ])('on a %s device with dark mode %s uses the %s theme', async (device, stored, theme) => {
    jest.mocked(useColorScheme).mockReturnValue(device as 'dark' | 'light');
    const { load } = start({ isDarkMode: stored });
    await load();
    expect(probe()).toContain(`tally ${theme}`);
  });

  // Nothing is reloaded between the setters and the check, so the new look can only come through
  // the provider's notifications.
  it('switches theme and accent as soon as the store notifies', async () => {
    const { provider, load } = start();
    await load();
    await act(() => provider.setIsDarkMode(true));
    await act(() => provider.setAppAccentColor(GREEN_200!));
    expect(probe()).toBe(`tally dark ${argbToCss(GREEN_200!)}`);
  });

  it.each([
    ['/settings', 'options'],
    ['/camera', 'camera'],
  ])('serves %s', async (url, page) => {
    const { load } = start({}, url);
    await load();
    expect(probe()).toContain(page);
  });
});
