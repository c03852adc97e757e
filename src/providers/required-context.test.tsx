/*
 * Calls each context hook from a throwaway component with no scope above it and expects render to
 * throw. The settings hook reports the store hook's message because it gets its store through it.
 */
import { render } from '@testing-library/react-native';

import { useAppTheme } from '../theme/theme-context';
import { useHand, useHandStore } from './hand-context';
import { useSettings, useSettingsProvider } from './settings-context';

describe('a view read outside the scope it needs', () => {
  // React also reports render errors through console.error, so this spy keeps the expected ones
  // out of the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => unknown, string]>([
    ['the theme', useAppTheme, 'useAppTheme outside ThemeProvider'],
    ['the settings store', useSettingsProvider, 'useSettingsProvider outside SettingsScope'],
    ['the settings', useSettings, 'useSettingsProvider outside SettingsScope'],
    ['the hand store', useHandStore, 'useHandStore outside HandScope'],
    ['the hand', useHand, 'useHandStore outside HandScope'],
  ])('fails at once for %s, naming what is missing', (_, hook, message) => {
    function Reader() {
      hook();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(message);
  });
});
