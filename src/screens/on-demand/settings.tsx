// A phone app has all its code on the device: the screen is imported as it is.
export { SettingsScreen } from '../settings-screen';

export function loadSettingsScreen(): Promise<unknown> {
  return Promise.resolve();
}
