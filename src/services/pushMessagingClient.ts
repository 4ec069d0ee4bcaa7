import { UnsupportedError } from '../firebaseOptions';

import type { PushMessagingClient } from './pushMessaging';

/**
 * Platforms without a push client of their own (the platform files .native.ts and .web.ts take
 * precedence wherever there is one): initialising fails, so start-up stops there.
 */
const unsupported = () => Promise.reject(new UnsupportedError('No push messaging client here.'));

export const pushMessagingClient: PushMessagingClient = {
  initializeApp: unsupported,
  requestPermission: unsupported,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  onTokenRefresh: () => () => {},
  getToken: () => Promise.resolve(null),
  getInitialNotification: () => Promise.resolve(null),
  subscribeToTopic: unsupported,
};
