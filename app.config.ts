import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain Node modules shared with the web service worker build: one source for the Firebase
// settings of every platform.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const firebase = require('./scripts/firebaseSettings');

const brandColor = '#804783';
const androidPackage = 'com.parlora.reader';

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
  const files = writeFirebaseFiles();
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
      infoPlist: { UIBackgroundModes: ['remote-notification'] },
    },
    android: {
      package: androidPackage,
      googleServicesFile: files.googleServices,
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: brandColor },
      permissions: ['android.permission.POST_NOTIFICATIONS'],
    },
    web: {
      output: 'single',
      name: 'Parlora',
      shortName: 'Parlora',
      themeColor: brandColor,
      backgroundColor: '#FFFFFF',
      lang: 'en-US',
      favicon: './assets/favicon.png',
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: brandColor },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // React Native Firebase needs static frameworks on iOS.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
};
