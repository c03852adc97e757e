/*
 * Route module for the settings page, rendering its screen without props.
 */
import { SettingsScreen } from '../src/screens/on-demand/settings';

export default function SettingsPage() {
  return <SettingsScreen />;
}
