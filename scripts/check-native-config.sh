#!/usr/bin/env bash
# Generates the native projects from the app config in a throwaway copy and checks that the
# camera can be asked for: the CAMERA permission on Android, the usage text on iOS; and that the
# app turns with the phone: no fixed orientation on Android, landscape allowed on iOS; and that the
# Android build asks for nothing the app never uses (the permissions libraries bring along are
# removed from the merged manifest).
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
usage_text="Bonetally uses the camera to show the tiles on the table."
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

tar -C "$root" --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist-web --exclude=./dist-native -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

(cd "$work" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --clean >/dev/null)

manifest="$work/android/app/src/main/AndroidManifest.xml"
plist="$work/ios/Bonetally/Info.plist"
status=0
if grep -q 'android:name="android.permission.CAMERA"' "$manifest"; then
  echo "android: CAMERA permission present"
else
  echo "android: CAMERA permission missing from AndroidManifest.xml" >&2
  status=1
fi
for permission in SYSTEM_ALERT_WINDOW READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  lines="$(grep "android:name=\"android.permission.$permission\"" "$manifest" || true)"
  if [ -n "$lines" ] && ! grep -qv 'tools:node="remove"' <<<"$lines"; then
    echo "android: $permission blocked"
  else
    echo "android: $permission is not blocked in AndroidManifest.xml" >&2
    status=1
  fi
done
if grep -A1 '<key>NSCameraUsageDescription</key>' "$plist" | grep -qF "<string>$usage_text</string>"; then
  echo "ios: camera usage text present"
else
  echo "ios: NSCameraUsageDescription with the usage text missing from Info.plist" >&2
  status=1
fi
if grep -q 'android:screenOrientation="\(portrait\|landscape\|sensorPortrait\|sensorLandscape\)' "$manifest"; then
  echo "android: an activity is locked to one orientation in AndroidManifest.xml" >&2
  status=1
else
  echo "android: no orientation lock"
fi
if grep -A8 '<key>UISupportedInterfaceOrientations</key>' "$plist" | grep -q 'UIInterfaceOrientationLandscape'; then
  echo "ios: landscape allowed"
else
  echo "ios: UISupportedInterfaceOrientations allows no landscape in Info.plist" >&2
  status=1
fi
exit $status
