// Android 11 and later hide other apps from a can-open query unless the manifest names the
// intent, so without this the feedback row would find no mail app.
const { withAndroidManifest } = require('expo/config-plugins');

const SENDTO = 'android.intent.action.SENDTO';

function addMailQuery(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  const present = root.queries.some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((a) => a.$['android:name'] === SENDTO) &&
        (intent.data ?? []).some((d) => d.$['android:scheme'] === 'mailto'),
    ),
  );
  if (!present) {
    root.queries.push({
      intent: [
        { action: [{ $: { 'android:name': SENDTO } }], data: [{ $: { 'android:scheme': 'mailto' } }] },
      ],
    });
  }
  return manifest;
}

const withMailQuery = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addMailQuery(modConfig.modResults);
    return modConfig;
  });

module.exports = withMailQuery;
module.exports.addMailQuery = addMailQuery;
