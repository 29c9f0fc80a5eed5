import type { ExpoConfig } from 'expo/config';

// The service address is fixed at build time. Local runs against the stand-in pass
// KELVORO_BASE_URL=http://127.0.0.1:PORT/; every other build talks HTTPS to production.
const PRODUCTION_BASE_URL = 'https://app.kelvoro.com/';

function baseUrl(): string {
  const raw = (process.env.KELVORO_BASE_URL ?? '').trim();
  if (!raw) return PRODUCTION_BASE_URL;
  return raw.endsWith('/') ? raw : raw + '/';
}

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
    // Firebase's platform files are supplied by the build machine, never committed.
    googleServicesFile: process.env.KELVORO_GOOGLE_SERVICES_PLIST,
    supportsTablet: false,
    infoPlist: {
      UIBackgroundModes: ['remote-notification', 'voip'],
      NSContactsUsageDescription: 'Kelvoro reads your contacts so you can pre-approve and invite guests.',
      NSCameraUsageDescription: 'Kelvoro uses the camera to take your profile photo.',
      NSPhotoLibraryUsageDescription: 'Kelvoro lets you choose a profile photo from your library.',
    },
  },
  android: {
    package: 'com.kelvoro.resident',
    googleServicesFile: process.env.KELVORO_GOOGLE_SERVICES_JSON,
    permissions: [
      'android.permission.READ_CONTACTS',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.VIBRATE',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    ['expo-contacts', { contactsPermission: 'Kelvoro reads your contacts so you can pre-approve and invite guests.' }],
    ['expo-image-picker', { photosPermission: 'Kelvoro lets you choose a profile photo from your library.' }],
    '@react-native-community/datetimepicker',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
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
