/*
 * Renders a camera page from a CameraSession that lives outside React. The session changes itself
 * in place and raises a version number, which makes the page read its dialog, alert, controller
 * and points again. Mounting inserts the session, lifecycle changes are passed on to it, and
 * unmounting removes it, which releases the camera. Taps on the dialogs go back into the session
 * as dismissals, followed by navigation or a trip to the app settings. Only the settings hint is
 * state of the page itself.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeError } from '../errors';
import { Global } from '../global/global';
import { observeLifecycle } from '../platform/app-lifecycle';
import { camera } from '../platform/camera';
import { permissions } from '../platform/permissions';
import { isCountingOn } from '../pip-counter/counting-config';
import { paletteCss } from '../theme/palette';
import { useAppTheme } from '../theme/theme-context';
import { CameraSession } from './camera-session';
import { afterDialogEntry, useBackCloses } from './use-back-closes';
import { leaveForTallyScreen, useCloseScreen } from './use-close-screen';
import { InfoDialog } from './widgets/info-dialog';
import { NoCamerasAlert } from './widgets/no-cameras-alert';
import { PermissionDialog } from './widgets/permission-dialog';

/** The live preview of the device's first camera, under the points badge. */
export function CameraScreen() {
  const theme = useAppTheme();
  const router = useRouter();
  const close = useCloseScreen();
  // The initialiser runs on the first render only, so one session serves the page for as long as
  // it is mounted, and the counting choice is read once for it.
  const [session] = useState(() => new CameraSession({ camera, permissions, counting: isCountingOn() }));
  // This stays apart from the effect that inserts the session: a new close function replaces the
  // old one without releasing and reopening the camera. Until it runs, the session's closer does
  // nothing.
  useEffect(() => {
    session.setCloser(close);
  }, [session, close]);
  // The session object keeps its identity while its fields change, so the version serves as the
  // snapshot. Both functions are arrow fields of the session: they stay bound and keep the same
  // identity between renders, so there is no new subscription each time.
  useSyncExternalStore(session.subscribe, session.getVersion);
  const [settingsHint, setSettingsHint] = useState<string | null>(null);

  useEffect(() => {
    // Observed before the session is inserted, so no change of state falls between the start of
    // the first setup and the start of listening.
    const unobserve = observeLifecycle((state) => {
      // Back from the settings, the camera is set up again, with a new dialog if it is still
      // refused: the hint to them has had its turn.
      if (state === 'resumed') setSettingsHint(null);
      // The session decides what each state means: a pause releases the camera, a resume sets it
      // up again, and anything else closes an open dialog.
      session.onLifecycle(state);
    });
    session.insert();
    return () => {
      // Listening ends first, so no resume reaches a session that is being removed. Removal also
      // overtakes a setup still waiting for an answer.
      unobserve();
      session.remove();
    };
  }, [session]);

  // The system back closes the dialog alone; on the web that is the browser's Back.
  useBackCloses(session.dialog === 'open', session.dismissDialog);

  // Leaves the page without granting the permission. The navigation waits in the callback instead
  // of running beside the dismissal.
  const maybeLater = () => {
    session.dismissDialog();
    afterDialogEntry(() => {
      // With screens to dismiss, the stack goes back to its first one; with none, there is nothing
      // to pop and the page is left the other way.
      if (router.canDismiss()) router.dismissAll();
      else leaveForTallyScreen(router);
    });
  };

  const goToSettings = () => {
    // Only an open dialog leads to the settings, so a second tap while it closes does nothing.
    if (!session.dismissDialog()) return;
    permissions
      .openAppSettings()
      .then(({ hint }) => {
        // The answer comes later, when the page may already be gone, so a hint is kept only while
        // the session is still mounted.
        if (hint && session.mounted) setSettingsHint(hint);
      })
      .catch((error: unknown) => console.warn(`app settings could not be opened: ${describeError(error)}`));
  };

  // Null until the controller in the slot is initialised, and again once it is released, so the
  // preview gives way to the progress indicator in both cases.
  const controller = session.previewController;
  const { CameraPreview } = camera;
  const bold = theme.text.family(700);

  return (
    <View testID="camera-screen" style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {controller ? (
        // A wide preview on a phone on its side is taller than the screen: "Home" is scrolled to.
        <ScrollView testID="camera-column" contentContainerStyle={styles.column}>
          <View style={styles.topGap} />
          <View testID="preview-box" style={styles.previewBox}>
            <CameraPreview controller={controller} />
            <View pointerEvents="none" style={styles.overlay}>
              <View testID="points-badge" style={[styles.badge, { backgroundColor: theme.accent }]}>
                <Text style={[styles.badgeText, { fontFamily: bold }]}>{`Points: ${session._points}`}</Text>
              </View>
            </View>
          </View>
          <View style={styles.buttonGap} />
          <Pressable
            testID="home-button"
            accessibilityRole="button"
            onPress={close}
            style={styles.homeButton}
          >
            <Text style={[styles.homeText, { fontFamily: bold }]}>Home</Text>
          </Pressable>
        </ScrollView>
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator
            testID="camera-progress"
            // One element for the phones' screen readers; the web's progress bar is one already.
            accessible={Platform.OS !== 'web'}
            accessibilityRole="progressbar"
            accessibilityLabel="Starting the camera"
            size="large"
            color={theme.progressIndicator}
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

/**
 * The column grows to at least the height of the screen and may exceed it, which is what makes it
 * scroll. The preview box clips its content to the rounded corners, and the badge hangs 15 below
 * the top of the overlay that covers it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  topGap: { height: 40 },
  previewBox: { alignSelf: 'stretch', borderRadius: Global.ui.cornerRadius, overflow: 'hidden' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  badge: {
    marginTop: 15,
    width: 155,
    height: 35,
    borderRadius: Global.ui.cornerRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: paletteCss.white, fontSize: 18, fontWeight: '700' },
  buttonGap: { height: 10 },
  homeButton: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: Global.ui.cornerRadius,
    backgroundColor: paletteCss.red400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  homeText: { color: paletteCss.white, fontSize: 24, fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
