/*
 * Checks which option set a platform gets, by name through `forPlatform` and from the running
 * platform through `currentPlatform`. The expected sets are built from the same JSON defaults the
 * settings fall back on. Platforms without a set must raise an error, with one message for the
 * known desktop systems and another for the rest.
 */
import { Platform } from 'react-native';

import defaults from './firebaseDefaults.json';
import { DefaultFirebaseOptions, UnsupportedError } from './firebaseOptions';

// The build's settings default to these stand-ins when no EXPO_PUBLIC_FIREBASE_* is set, as here.
const shared = {
  messagingSenderId: defaults.messagingSenderId,
  projectId: defaults.projectId,
  storageBucket: defaults.storageBucket,
};
const expected = {
  android: { ...shared, apiKey: defaults.android.apiKey, appId: defaults.android.appId },
  ios: {
    ...shared,
    apiKey: defaults.ios.apiKey,
    appId: defaults.ios.appId,
    iosClientId: defaults.ios.iosClientId,
    iosBundleId: defaults.ios.iosBundleId,
  },
  web: {
    ...shared,
    apiKey: defaults.web.apiKey,
    appId: defaults.web.appId,
    authDomain: defaults.authDomain,
    vapidKey: defaults.web.vapidKey,
  },
};

describe('DefaultFirebaseOptions', () => {
  it.each(['android', 'ios', 'web'] as const)(
    'gives %s its own settings and no other platform’s',
    (platform) => {
      // Strict equality also rejects an extra key whose value is undefined, so an Android set with
      // `iosClientId: undefined` would fail.
      expect(DefaultFirebaseOptions.forPlatform(platform)).toStrictEqual(expected[platform]);
    },
  );

  it.each(['android', 'ios', 'web'] as const)('reads the running platform: %s', (platform) => {
    // The getter reads `Platform.OS` on each access, so a value replaced after the import still
    // takes effect.
    jest.replaceProperty(Platform, 'OS', platform);
    expect(DefaultFirebaseOptions.currentPlatform).toStrictEqual(expected[platform]);
  });

  it('fails for a running platform without options', () => {
    jest.replaceProperty(Platform, 'OS', 'windows');
    expect(() => DefaultFirebaseOptions.currentPlatform).toThrow(UnsupportedError);
  });

  it.each(['macos', 'windows', 'linux'])('refuses %s, naming it', (platform) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(UnsupportedError);
    // `toThrow` takes one expectation at a time, so the class and the message are checked by
    // separate calls.
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      new RegExp(`have not been configured for ${platform} .*running the options generator again`),
    );
  });

  // These names reach the `default` branch, whose message does not name the platform.
  it.each(['fuchsia', 'tvos-unknown'])('refuses %s with the general message', (platform) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});
