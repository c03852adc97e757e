import { MyApp } from '../src/my-app';
import { HandScope } from '../src/providers/hand-context';
import { HandStore } from '../src/providers/hand-store';
import { SettingsScope } from '../src/providers/settings-context';
import { SettingsProvider } from '../src/providers/settings-provider';

// One store of the settings and one of the hand for the whole run, created with the first build of
// the root. React may render the root more than once before committing it, so they are kept
// outside component state.
let settings: SettingsProvider | undefined;
let hand: HandStore | undefined;

export default function RootLayout() {
  settings ??= new SettingsProvider();
  hand ??= new HandStore();
  return (
    <SettingsScope provider={settings}>
      <HandScope store={hand}>
        <MyApp />
      </HandScope>
    </SettingsScope>
  );
}
