import type { ExpoConfig } from 'expo/config';

// The service address is fixed at build time. Local runs against the stand-in pass
// KELVORO_BASE_URL=http://127.0.0.1:PORT/; every other build talks HTTPS to production.
const PRODUCTION_BASE_URL = 'https://app.kelvoro.com/';

function baseUrl(): string {
  const raw = (process.env.KELVORO_BASE_URL ?? '').trim();
  if (!raw) return PRODUCTION_BASE_URL;
  return raw.endsWith('/') ? raw : raw + '/';
}

// Firebase's platform files (google-services.json, GoogleService-Info.plist) are supplied by
// the build machine, never committed: KELVORO_GOOGLE_SERVICES_JSON and
// KELVORO_GOOGLE_SERVICES_PLIST name them. Without both, the native projects are still
// generated, without Firebase: the app then runs without push messages.
function firebaseFiles(): { json: string; plist: string } | undefined {
  const json = (process.env.KELVORO_GOOGLE_SERVICES_JSON ?? '').trim();
  const plist = (process.env.KELVORO_GOOGLE_SERVICES_PLIST ?? '').trim();
  if (json && plist) return { json, plist };
  const missing = [json ? '' : 'KELVORO_GOOGLE_SERVICES_JSON (google-services.json)', plist ? '' : 'KELVORO_GOOGLE_SERVICES_PLIST (GoogleService-Info.plist)']
    .filter((name) => name !== '')
    .join(' and ');
  // Only native builds need the files; the browser build and the tests say nothing.
  if (process.argv.some((arg) => /^(prebuild|run:android|run:ios)$/.test(arg))) {
    console.warn(`warning: ${missing} not set: the native projects are generated without Firebase, so the app gets no push messages.`);
  }
  return undefined;
}

const firebase = firebaseFiles();

// What the app asks of the phone, and nothing more. Contacts are read only; no recording
// (photos only), no drawing over other apps; downloads always show their notification; no
// scheduled alarms or foreground services (the libraries declare them for features the app
// does not use).
export const ANDROID_PERMISSIONS = [
  'android.permission.READ_CONTACTS',
  'android.permission.CAMERA',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.VIBRATE',
];
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.WRITE_CONTACTS',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
];

// What the camera and the photo library are used for, as iOS shows it when it asks.
const CAMERA_USE = 'Kelvoro uses the camera to take photos for your profile, your messages to the security guard, complaints and ads.';
const PHOTOS_USE = 'Kelvoro lets you choose photos from your library for your profile, notices, your messages to the security guard and ads.';

// Plain http to local addresses (NSAllowsLocalNetworking) is for development builds only,
// which load their code from the development server: KELVORO_DEVELOPMENT_BUILD=1 when the
// native projects are generated. Every other build, release builds included, goes without.
const developmentBuild = (process.env.KELVORO_DEVELOPMENT_BUILD ?? '').trim() === '1';

const config: ExpoConfig = {
  name: 'Kelvoro',
  slug: 'kelvoro',
  version: '1.5.0',
  orientation: 'portrait',
  scheme: 'kelvoro',
  userInterfaceStyle: 'light',
  icon: './assets/images/logos/app_icon.png',
  ios: {
    bundleIdentifier: 'com.kelvoro.resident',
    ...(firebase ? { googleServicesFile: firebase.plist } : {}),
    supportsTablet: false,
    infoPlist: {
      // Push messages wake the app; the system call screen (CallKit) rings in the background.
      UIBackgroundModes: ['remote-notification', 'voip'],
      NSContactsUsageDescription: 'Kelvoro reads your contacts so you can pre-approve and invite guests.',
      NSCameraUsageDescription: CAMERA_USE,
      NSPhotoLibraryUsageDescription: PHOTOS_USE,
    },
    // Push messages through Apple's service.
    entitlements: { 'aps-environment': 'production' },
  },
  android: {
    package: 'com.kelvoro.resident',
    ...(firebase ? { googleServicesFile: firebase.json } : {}),
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // No Face ID: the kept password is read without asking for it.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-screen-orientation',
    ['expo-contacts', { contactsPermission: 'Kelvoro reads your contacts so you can pre-approve and invite guests.' }],
    [
      'expo-image-picker',
      {
        photosPermission: PHOTOS_USE,
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
      },
    ],
    '@react-native-community/datetimepicker',
    ...(firebase ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
    ['./plugins/withKelvoroNative', { localNetworking: developmentBuild }],
    [
      'expo-build-properties',
      {
        // notifee ships its Android library in the package itself.
        android: { usesCleartextTraffic: false, extraMavenRepos: ['../../node_modules/@notifee/react-native/android/libs'] },
        ios: { useFrameworks: 'static' },
      },
    ],
  ],
  extra: { kelvoroBaseUrl: baseUrl() },
};

export default config;
