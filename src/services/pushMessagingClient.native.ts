import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { FirebaseOptions } from '../firebaseOptions';

import type { PushMessagingClient } from './pushMessaging';

const messaging = () => getMessaging();

/**
 * Android and iOS, over React Native Firebase (modular API). Its default app comes up natively,
 * from the google-services.json / GoogleService-Info.plist that app.config.ts writes from the same
 * settings as the JS options; initialising checks that the two agree.
 */
export const pushMessagingClient: PushMessagingClient = {
  async initializeApp(options: FirebaseOptions) {
    const native = getApp().options;
    const differs = (['appId', 'projectId', 'messagingSenderId', 'apiKey'] as const).filter(
      (key) => native[key] !== undefined && native[key] !== options[key],
    );
    if (differs.length > 0) {
      throw new Error(
        `The native Firebase app differs from the build settings in: ${differs.join(', ')}`,
      );
    }
  },

  async requestPermission() {
    // Android 13 and later ask for notifications at run time; Firebase's own request does not.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
    return requestPermission(messaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  },

  onMessage: (listener) => onMessage(messaging(), listener),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), listener),
  // The native stream reports no errors; new tokens arrive only while the app is in front.
  onTokenRefresh: (listener) => onTokenRefresh(messaging(), listener),
  getToken: () => getToken(messaging()),
  getInitialNotification: () => getInitialNotification(messaging()),
  subscribeToTopic: (topic) => subscribeToTopic(messaging(), topic),
};
