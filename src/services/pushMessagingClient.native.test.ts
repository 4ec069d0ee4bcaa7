/*
 * Drives the native client over mocked Firebase modules and checks what it hands them. Start-up is
 * tested by giving `getApp` one set of native options per test, the permission request by the
 * arguments and the order of the recorded calls. The mocks keep their records between tests, so a
 * test that counts calls clears them first.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { app, messaging } from '../../test/nativeFirebaseMock';
import { DefaultFirebaseOptions } from '../firebaseOptions';

import { pushMessagingClient } from './pushMessagingClient.native';

const ios = DefaultFirebaseOptions.forPlatform('ios');

describe('native push client', () => {
  it('accepts the native default app when it was made from the same settings', async () => {
    app.getApp.mockReturnValueOnce({ name: '[DEFAULT]', options: { ...ios } });
    await expect(pushMessagingClient.initializeApp(ios)).resolves.toBeUndefined();
  });

  it('refuses a native default app from other settings, naming the fields', async () => {
    // Only `projectId` differs, and the error's fixed wording does not contain that word, so a
    // match proves the field was listed.
    app.getApp.mockReturnValueOnce({ name: '[DEFAULT]', options: { ...ios, projectId: 'other' } });
    await expect(pushMessagingClient.initializeApp(ios)).rejects.toThrow(/projectId/);
  });

  // React Native Firebase fills in the options it is not given from defaults of its own, which ask
  // for CarPlay, and refuses a key it does not know (@react-native-firebase/messaging's
  // requestPermission): what iOS is asked for is those defaults with the client's over them.
  const libraryDefaults = {
    alert: true,
    announcement: false,
    badge: true,
    carPlay: true,
    provisional: false,
    sound: true,
    criticalAlert: false,
    providesAppNotificationSettings: false,
  };

  async function passedOptions(): Promise<Record<string, boolean>> {
    messaging.requestPermission.mockClear();
    await pushMessagingClient.requestPermission();
    const calls = messaging.requestPermission.mock.calls as unknown as [unknown, object][];
    expect(calls).toHaveLength(1);
    return calls[0]![1] as Record<string, boolean>;
  }

  it.each([
    ['alert', true],
    ['badge', true],
    ['sound', true],
    ['announcement', false],
    ['carPlay', false],
    ['criticalAlert', false],
    ['provisional', false],
  ])(
    'the permission rule: iOS is asked for %s: %s, whatever the library asks by default',
    async (kind, asked) => {
      // The client's options are spread last and win: `carPlay` is true in the defaults and ends
      // false. A key the client left out would keep the library's value and fail here.
      const options = { ...libraryDefaults, ...(await passedOptions()) };
      expect(options[kind as keyof typeof libraryDefaults]).toBe(asked);
    },
  );

  it('passes only options the library knows', async () => {
    // The check runs backwards: the library's keys must contain the client's, so the client may
    // leave out `providesAppNotificationSettings` but not add a key.
    expect(Object.keys(libraryDefaults)).toEqual(
      expect.arrayContaining(Object.keys(await passedOptions())),
    );
  });

  describe.each([
    ['Android 13', 'android', 33, true],
    ['Android 12', 'android', 32, false],
    ['iOS', 'ios', 17, false],
  ] as const)('on %s', (_case, os, version, asksAtRunTime) => {
    it(`${asksAtRunTime ? 'asks' : 'asks no'} notification permission at run time${asksAtRunTime ? ', before Firebase does' : ''}`, async () => {
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
      const platform = jest.replaceProperty(Platform, 'OS', os);
      // `Version` is a getter, so it is spied on as one. 33 and 32 lie on either side of the
      // client's `>= 33`.
      const release = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      messaging.requestPermission.mockClear();
      try {
        await pushMessagingClient.requestPermission();
        if (asksAtRunTime) {
          expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
          // Jest numbers calls in one sequence across all mocks, so the order of two different
          // mocks can be compared.
          expect(request.mock.invocationCallOrder[0]).toBeLessThan(
            messaging.requestPermission.mock.invocationCallOrder[0]!,
          );
        } else {
          expect(request).not.toHaveBeenCalled();
        }
        expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
      } finally {
        // Restored even when an expectation throws, or later tests would run on the faked
        // platform.
        platform.restore();
        release.mockRestore();
        request.mockRestore();
      }
    });
  });

  it('subscribes to the topic it is given', async () => {
    await pushMessagingClient.subscribeToTopic('new-article-en');
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'new-article-en');
  });
});
