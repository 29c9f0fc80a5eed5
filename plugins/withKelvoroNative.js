// The app's own changes to the generated native projects (`expo prebuild`):
// - Android: the notification small icon, a drawable named "app_icon" (a white glyph on a
//   transparent ground, as Android draws small icons), which the local notifications name,
//   and the push client's defaults for notifications it shows itself (that icon, the app's
//   notification channel);
// - iOS: the upright portrait orientation only, as the app locks it at start.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const ICON_NAME = 'app_icon';
const CHANNEL_ID = 'high_importance_channel';

// A 24 dp vector: a house outline with a door, the app's gate glyph.
const ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
    <path
        android:fillColor="#FFFFFFFF"
        android:pathData="M12,2.5L2,11h3v10h5.5v-6h3v6H19V11h3L12,2.5z" />
</vector>
`;

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${ICON_NAME}.xml`), ICON_XML);
      return modConfig;
    },
  ]);
}

/** Sets a meta-data entry; `replace` when a library's manifest declares the same entry. */
function setMetaData(application, name, attribute, value, replace = false) {
  application['meta-data'] ??= [];
  const existing = application['meta-data'].find((item) => item.$['android:name'] === name);
  const entry = { 'android:name': name, [attribute]: value, ...(replace ? { 'tools:replace': attribute } : {}) };
  if (existing) existing.$ = entry;
  else application['meta-data'].push({ $: entry });
}

function withPushDefaults(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$ = { ...manifest.manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    setMetaData(application, 'com.google.firebase.messaging.default_notification_icon', 'android:resource', `@drawable/${ICON_NAME}`);
    setMetaData(application, 'com.google.firebase.messaging.default_notification_channel_id', 'android:value', CHANNEL_ID, true);
    return modConfig;
  });
}

function withPortraitOnly(config) {
  return withInfoPlist(config, (modConfig) => {
    modConfig.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    return modConfig;
  });
}

module.exports = function withKelvoroNative(config) {
  return withPortraitOnly(withPushDefaults(withNotificationIcon(config)));
};
module.exports.ICON_NAME = ICON_NAME;
