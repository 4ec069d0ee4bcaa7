import type { ConfigContext, ExpoConfig } from 'expo/config';

const brandColor = '#804783';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
  ios: { bundleIdentifier: 'com.parlora.reader', supportsTablet: true },
  android: {
    package: 'com.parlora.reader',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: brandColor },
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
  ],
});
