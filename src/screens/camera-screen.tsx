import { useRouter } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, Pressable, Text, View } from 'react-native';

import { describeError } from '../errors';
import { Global } from '../global/global';
import { observeLifecycle } from '../platform/app-lifecycle';
import { camera } from '../platform/camera';
import { permissions } from '../platform/permissions';
import { isCountingOn } from '../pip-counter/counting-config';
import { useSettings } from '../providers/settings-context';
import { argbToCss } from '../theme/colors';
import { useAppTheme } from '../theme/theme-context';
import { CameraSession } from './camera-session';
import { useCloseScreen } from './use-close-screen';
import { InfoDialog } from './widgets/info-dialog';
import { NoCamerasAlert } from './widgets/no-cameras-alert';
import { PermissionDialog } from './widgets/permission-dialog';

const RED_400 = 0xffef5350;

/** The live preview of the device's first camera, under the points badge. */
export function CameraScreen() {
  const theme = useAppTheme();
  const { appAccentColor } = useSettings();
  const router = useRouter();
  const close = useCloseScreen();
  const [session] = useState(() => new CameraSession({ camera, permissions, counting: isCountingOn() }));
  useEffect(() => {
    session.setCloser(close);
  }, [session, close]);
  useSyncExternalStore(session.subscribe, session.getVersion);
  const [settingsHint, setSettingsHint] = useState<string | null>(null);

  useEffect(() => {
    const unobserve = observeLifecycle((state) => session.onLifecycle(state));
    session.insert();
    return () => {
      unobserve();
      session.remove();
    };
  }, [session]);

  const maybeLater = () => {
    session.dismissDialog();
    if (router.canDismiss()) router.dismissAll();
    else router.replace('/');
  };

  const goToSettings = () => {
    // Only an open dialog leads to the settings, so a second tap while it closes does nothing.
    if (!session.dismissDialog()) return;
    permissions
      .openAppSettings()
      .then(({ hint }) => {
        if (hint && session.mounted) setSettingsHint(hint);
      })
      .catch((error: unknown) => console.warn(`app settings could not be opened: ${describeError(error)}`));
  };

  const controller = session.previewController;
  const { CameraPreview } = camera;

  return (
    <View testID="camera-screen" style={{ flex: 1, backgroundColor: argbToCss(theme.pageBackground) }}>
      {controller ? (
        <View style={{ flex: 1, alignItems: 'center' }}>
          <View style={{ height: 40 }} />
          <View
            testID="preview-box"
            style={{ alignSelf: 'stretch', borderRadius: Global.ui.cornerRadius, overflow: 'hidden' }}
          >
            <CameraPreview controller={controller} />
            <View
              pointerEvents="none"
              style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center' }}
            >
              <View
                testID="points-badge"
                style={{
                  marginTop: 15,
                  width: 155,
                  height: 35,
                  borderRadius: Global.ui.cornerRadius,
                  backgroundColor: argbToCss(appAccentColor),
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Text
                  style={{
                    color: '#FFFFFF',
                    fontSize: 18,
                    fontWeight: '700',
                    fontFamily: theme.text.family(700),
                  }}
                >
                  {`Points: ${session._points}`}
                </Text>
              </View>
            </View>
          </View>
          <View style={{ height: 10 }} />
          <Pressable
            testID="home-button"
            accessibilityRole="button"
            onPress={close}
            style={{
              alignSelf: 'stretch',
              height: 50,
              borderRadius: Global.ui.cornerRadius,
              backgroundColor: argbToCss(RED_400),
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              style={{
                color: '#FFFFFF',
                fontSize: 24,
                fontWeight: '700',
                fontFamily: theme.text.family(700),
              }}
            >
              Home
            </Text>
          </Pressable>
        </View>
      ) : (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ActivityIndicator
            testID="camera-progress"
            // One element for the phones' screen readers; the web's progress bar is one already.
            accessible={Platform.OS !== 'web'}
            accessibilityRole="progressbar"
            accessibilityLabel="Starting the camera"
            size="large"
            color={argbToCss(theme.progressIndicator)}
          />
        </View>
      )}
      {session.dialog !== 'hidden' ? (
        <PermissionDialog
          closing={session.dialog === 'closing'}
          onClosed={session.dialogClosed}
          onMaybeLater={maybeLater}
          onGoToSettings={goToSettings}
          onRequestClose={session.dismissDialog}
        />
      ) : null}
      <NoCamerasAlert open={session.alertOpen} onClose={session.closeAlert} />
      {settingsHint ? (
        <InfoDialog testID="settings-hint" message={settingsHint} onClose={() => setSettingsHint(null)} />
      ) : null}
    </View>
  );
}
