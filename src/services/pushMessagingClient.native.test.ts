/*
 * Runs the phones' push client against mocked Firebase functions, covering the settings
 * comparison, the permission request and the topic call. The native app's options are copied from
 * the same `ios` object that is passed in, so a test makes the two sides differ by overriding a
 * field.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { app, messaging } from '../../test/nativeFirebaseMock';
import { DefaultFirebaseOptions } from '../firebaseOptions';

import { pushMessagingClient } from './pushMessagingClient.native';

const ios = DefaultFirebaseOptions.forPlatform('ios');

describe('native push client', () => {
  it('accepts the native default app when it was made from the same settings', async () => {
    // The Once form answers a single getApp call, the one initializeApp makes, so these options do
    // not carry over to the next test.
    app.getApp.mockReturnValueOnce({ name: '[DEFAULT]', options: { ...ios } });
    await expect(pushMessagingClient.initializeApp(ios)).resolves.toBeUndefined();
  });

  it('refuses a native default app from other settings, naming the fields', async () => {
    app.getApp.mockReturnValueOnce({ name: '[DEFAULT]', options: { ...ios, projectId: 'other' } });
    await expect(pushMessagingClient.initializeApp(ios)).rejects.toThrow(/projectId/);
  });

  it('asks for alert, badge and sound only', async () => {
    await pushMessagingClient.requestPermission();
    expect(messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  it('asks for the notification permission at run time on Android 13 and later', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const os = jest.replaceProperty(Platform, 'OS', 'android');
    // 33 is the lowest version that passes the client's `>= 33` check, so this pins the boundary
    // itself.
    const version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    // Platform and PermissionsAndroid are shared with the later tests, so they are put back even
    // when the expectation throws.
    try {
      await pushMessagingClient.requestPermission();
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    } finally {
      os.restore();
      version.mockRestore();
      request.mockRestore();
    }
  });

  it('subscribes to the topic it is given', async () => {
    await pushMessagingClient.subscribeToTopic('new-article-en');
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'new-article-en');
  });
});
