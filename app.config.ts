import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain Node modules shared with the web service worker build and the native check: one source
// for the Firebase settings of every platform and for the native build settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const firebase = require('./scripts/firebaseSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const native = require('./scripts/nativeSettings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const store = require('./scripts/storeBuildSettings');

const brandColor = '#804783';
const androidPackage = 'com.parlora.reader';

/**
 * The app's privacy manifest: why React Native and the app's libraries call the APIs that Apple
 * asks a reason for, and the one datum the app collects, the push token (a device identifier, sent
 * to the content server only, for the app's own pushes). No tracking. `pod install` adds the
 * reasons that the pods' own manifests declare.
 */
const privacyManifests = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
      NSPrivacyAccessedAPITypeReasons: ['E174.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    {
      NSPrivacyCollectedDataType: 'NSPrivacyCollectedDataTypeDeviceID',
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
      NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
    },
  ],
};

/**
 * React Native Firebase brings up its default app natively from these two files; they are written
 * from the build's settings into .expo/ (never committed) each time the config is read.
 */
function writeFirebaseFiles() {
  const settings = firebase.firebaseSettings();
  const dir = path.join(__dirname, '.expo', 'firebase');
  fs.mkdirSync(dir, { recursive: true });
  const googleServices = path.join(dir, 'google-services.json');
  const googleServiceInfo = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(googleServices, firebase.googleServicesJson(settings, androidPackage));
  fs.writeFileSync(googleServiceInfo, firebase.googleServiceInfoPlist(settings));
  return {
    googleServices: './.expo/firebase/google-services.json',
    googleServiceInfo: './.expo/firebase/GoogleService-Info.plist',
    bundleId: settings.ios.iosBundleId as string,
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // A preview or production build without the real content server and Firebase project stops here.
  store.requireStoreBuildSettings();
  const files = writeFirebaseFiles();
  const settings = native.nativeSettings();
  return {
    ...config,
    name: 'Parlora',
    slug: 'parlora',
    version: '0.1.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    // The app is light whatever the device's dark mode.
    userInterfaceStyle: 'light',
    primaryColor: brandColor,
    backgroundColor: '#FFFFFF',
    ios: {
      bundleIdentifier: files.bundleId,
      supportsTablet: true,
      googleServicesFile: files.googleServiceInfo,
      // Without aps-environment iOS issues no push token; store builds need "production".
      entitlements: { 'aps-environment': settings.apsEnvironment },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        NSAppTransportSecurity: native.appTransportSecurity(settings),
      },
      // The app's only encryption is the system's HTTPS: exempt, so no upload waits on the export
      // compliance question.
      config: { usesNonExemptEncryption: false },
      privacyManifests,
    },
    android: {
      package: androidPackage,
      googleServicesFile: files.googleServices,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        // The same white letter on transparency: Android 13's themed icons tint its alpha.
        monochromeImage: './assets/adaptive-icon.png',
        backgroundColor: brandColor,
      },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Merged in from React Native's template and libraries, never asked for by the app.
      blockedPermissions: native.blockedAndroidPermissions,
      // Nothing the app keeps is worth restoring: every list comes from the server.
      allowBackup: false,
    },
    web: {
      output: 'single',
      name: 'Parlora',
      shortName: 'Parlora',
      themeColor: brandColor,
      backgroundColor: '#FFFFFF',
      lang: 'en-US',
      description: 'Parlora, a news reader: the latest news and stories, by tag or by search.',
      favicon: './assets/favicon.png',
    },
    plugins: [
      'expo-dev-client',
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: brandColor },
      ],
      // The Firebase SDK from CocoaPods, not Swift Package Manager: React Native Firebase's pod
      // helper refuses SPM with static frameworks (its README: SPM needs dynamic linkage, CocoaPods
      // takes either), and with CocoaPods all pods share one Firebase instead of a copy each.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      [
        '@react-native-firebase/messaging',
        // Meta-data only: plugins/androidNotificationIcon.js makes the resources it points at.
        {
          android: {
            notificationIcon: './assets/notification-icon.png',
            notificationColor: brandColor,
          },
        },
      ],
      [
        './plugins/androidNotificationIcon',
        { icon: './assets/notification-icon.png', color: brandColor },
      ],
      ['./plugins/androidNotificationChannel', { id: 'new_articles', name: 'New articles' }],
      ['./plugins/androidNetworkSecurity', { cleartextHosts: native.cleartextHosts(settings) }],
      './plugins/androidReleaseSigning',
      // Every list from the server: React Native's networking without its HTTP cache.
      './plugins/noHttpCache',
      [
        'expo-build-properties',
        {
          // Firebase's Swift pods need frameworks: static ones, with Firebase from CocoaPods
          // (above), and React Native Firebase's own pods linked statically (its Expo
          // instructions for React Native 0.84 and later). React Native and the Expo modules are
          // built from source: under static frameworks the prebuilt core hides the macros that
          // React Native Firebase registers its modules with (docs/phone.md, "The iOS build:
          // React Native from source").
          ios: {
            useFrameworks: 'static',
            forceStaticLinking: ['RNFBApp', 'RNFBMessaging'],
            buildReactNativeFromSource: true,
            usePrecompiledModules: false,
          },
        },
      ],
    ],
  };
};
