import type { ExpoConfig } from 'expo/config';

// The base URLs and the demo account come from EXPO_PUBLIC_* variables, which the bundler
// inlines into the app; src/global/build_settings.ts gives their defaults and checks them
// when the app starts.

const config: ExpoConfig = {
  name: 'Korvala',
  slug: 'korvala',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    supportsTablet: false,
    bundleIdentifier: 'app.korvala',
    buildNumber: '1',
    infoPlist: {
      // No cleartext HTTP to any host, as on Android; the development backend on loopback stays
      // reachable.
      NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      // The app is French whatever the phone's language; iOS draws its own texts in the app (a
      // field's edit menu, the keyboard's keys) in a language the app declares, English without one.
      CFBundleDevelopmentRegion: 'fr',
      CFBundleLocalizations: ['fr'],
    },
  },
  android: {
    package: 'app.korvala',
    versionCode: 1,
    predictiveBackGestureEnabled: false,
    // Requested by default or by libraries, used by nothing in the app: drawing over other apps
    // and the shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // The secure store's items stay out of Android backups. Nothing asks for Face ID, so iOS
    // declares no use of it, as Android declares no permission it does not use.
    ['expo-secure-store', { configureAndroidBackup: true, faceIDPermission: false }],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    'expo-font',
    // iOS wakes the app for a push that arrives in the background only with this background mode:
    // without it the background handler never runs there.
    ['expo-notifications', { enableBackgroundRemoteNotifications: true }],
    // Every text is French or English: a phone set to Arabic, Hebrew or Persian must not mirror the
    // layout (Android would, as the native project allows right-to-left layouts).
    ['expo-localization', { supportsRTL: false }],
  ],
};

export default config;
