// The app's own changes to the generated native projects (`expo prebuild`):
// - Android: the notification small icon, a drawable named "app_icon" (a white glyph on a
//   transparent ground, as Android draws small icons), which the local notifications name;
//   the push client's defaults for notifications it shows itself (that icon, the app's
//   notification channel); and the ring of the call screen, the raw sound "ringtone_default";
// - iOS: the upright portrait orientation only, as the app locks it at start; plain http to
//   local addresses (NSAllowsLocalNetworking) only in development builds (`localNetworking`).
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const ICON_NAME = 'app_icon';
const CHANNEL_ID = 'high_importance_channel';
const RINGTONE_NAME = 'ringtone_default';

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
/**
 * The ring: two mixed tones (440 Hz and 480 Hz) for 0.4 s, a pause of 0.2 s, the tones again
 * for 0.4 s, then 2 s of silence; the call screen loops it. 16-bit mono PCM at 16 kHz, as WAV.
 */
function ringtoneWav() {
  const rate = 16000;
  const pattern = [
    [0.4, true],
    [0.2, false],
    [0.4, true],
    [2.0, false],
  ];
  const samples = [];
  for (const [seconds, on] of pattern) {
    const count = Math.round(seconds * rate);
    for (let i = 0; i < count; i++) {
      if (!on) {
        samples.push(0);
        continue;
      }
      const t = i / rate;
      // A 10 ms fade at both ends, so the tone starts and stops without a click.
      const fade = Math.min(1, i / (0.01 * rate), (count - i) / (0.01 * rate));
      samples.push(Math.round(0.35 * 32767 * fade * (Math.sin(2 * Math.PI * 440 * t) + Math.sin(2 * Math.PI * 480 * t)) / 2));
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((value, i) => data.writeInt16LE(value, i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

function withRingtone(config) {
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'raw');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${RINGTONE_NAME}.wav`), ringtoneWav());
      return modConfig;
    },
  ]);
}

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

function withLocalNetworking(config, allowed) {
  return withInfoPlist(config, (modConfig) => {
    const ats = { ...(modConfig.modResults.NSAppTransportSecurity ?? {}) };
    if (allowed) ats.NSAllowsLocalNetworking = true;
    else delete ats.NSAllowsLocalNetworking;
    modConfig.modResults.NSAppTransportSecurity = ats;
    return modConfig;
  });
}

module.exports = function withKelvoroNative(config, options = {}) {
  const localNetworking = options.localNetworking === true;
  return withLocalNetworking(withPortraitOnly(withPushDefaults(withRingtone(withNotificationIcon(config)))), localNetworking);
};
module.exports.ICON_NAME = ICON_NAME;
module.exports.RINGTONE_NAME = RINGTONE_NAME;
