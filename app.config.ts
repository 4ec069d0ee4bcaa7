import type { ConfigContext, ExpoConfig } from 'expo/config';

const brandColor = '#804783';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Parlora',
  slug: 'parlora',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: brandColor,
  backgroundColor: '#FFFFFF',
  ios: { bundleIdentifier: 'com.parlora.reader', supportsTablet: true },
  android: { package: 'com.parlora.reader' },
  web: { output: 'single', name: 'Parlora', shortName: 'Parlora', themeColor: brandColor },
});
