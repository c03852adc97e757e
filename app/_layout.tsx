import { MyApp } from '../src/my-app';
import { SettingsScope } from '../src/providers/settings-context';
import { SettingsProvider } from '../src/providers/settings-provider';

// One store for the whole run, created with the first build of the root. React may render the
// root more than once before committing it, so the store is kept outside component state.
let settings: SettingsProvider | undefined;

export default function RootLayout() {
  settings ??= new SettingsProvider();
  return (
    <SettingsScope provider={settings}>
      <MyApp />
    </SettingsScope>
  );
}
