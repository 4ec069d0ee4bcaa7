import { Platform } from 'react-native';

import { DefaultFirebaseOptions, UnsupportedError } from './firebaseOptions';

describe('DefaultFirebaseOptions', () => {
  it('reads the running platform', () => {
    // The jest presets run as iOS or as Android.
    expect(['ios', 'android']).toContain(Platform.OS);
    expect(DefaultFirebaseOptions.currentPlatform).toBe(
      DefaultFirebaseOptions.forPlatform(Platform.OS),
    );
    expect(DefaultFirebaseOptions.currentPlatform.appId).toContain(`:${Platform.OS}:`);
    expect(DefaultFirebaseOptions.currentPlatform).toEqual(DefaultFirebaseOptions.currentPlatform);
  });

  it.each(['android', 'ios', 'web'])(
    'gives %s its own set, with fields of the right forms',
    (platform) => {
      const options = DefaultFirebaseOptions.forPlatform(platform);
      const sender = options.messagingSenderId;
      expect(sender).toMatch(/^\d{12}$/);
      expect(options.apiKey).toMatch(/^AIza[\w-]{35}$/);
      expect(options.appId).toMatch(new RegExp(`^1:${sender}:${platform}:[0-9a-f]{22}$`));
      expect(options.projectId).toMatch(/^[a-z0-9-]{10}$/);
      expect(options.storageBucket).toBe(`${options.projectId}.firebasestorage.app`);
      if (platform === 'ios') {
        expect(options.iosClientId).toMatch(
          new RegExp(`^${sender}-[a-z0-9]{32}\\.apps\\.googleusercontent\\.com$`),
        );
        expect(options.iosClientId).toHaveLength(72);
        expect(options.iosBundleId).toMatch(/^[a-z]+\.[a-z]+\.[a-z]+$/);
      } else {
        expect(options.iosClientId).toBeUndefined();
        expect(options.iosBundleId).toBeUndefined();
      }
    },
  );

  it('keeps what the sets share equal and the keys apart', () => {
    const [android, ios] = ['android', 'ios'].map((p) => DefaultFirebaseOptions.forPlatform(p));
    expect(android!.messagingSenderId).toBe(ios!.messagingSenderId);
    expect(android!.projectId).toBe(ios!.projectId);
    expect(android!.apiKey).not.toBe(ios!.apiKey);
    expect(android!.appId).toHaveLength(45);
    expect(ios!.appId).toHaveLength(41);
  });

  it.each(['macos', 'windows', 'linux'])('refuses %s, naming it', (platform) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(UnsupportedError);
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      new RegExp(`have not been configured for ${platform} .*running the options generator again`),
    );
  });

  it.each(['fuchsia', 'tvos-unknown'])('refuses %s with the general message', (platform) => {
    expect(() => DefaultFirebaseOptions.forPlatform(platform)).toThrow(
      'DefaultFirebaseOptions are not supported for this platform.',
    );
  });
});
