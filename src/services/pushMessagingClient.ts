import { UnsupportedError } from '../firebaseOptions';

import type { PushMessagingClient } from './pushMessaging';

/**
 * Platforms without a push client of their own (the platform files .native.ts and .web.ts take
 * precedence wherever there is one): initialising fails, so start-up stops there.
 */
export const pushMessagingClient: PushMessagingClient = {
  initializeApp: () => Promise.reject(new UnsupportedError('No push messaging client here.')),
  requestPermission: () => Promise.reject(new UnsupportedError('No push messaging client here.')),
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  onTokenRefresh: () => () => {},
  getToken: () => Promise.resolve(null),
  getInitialNotification: () => Promise.resolve(null),
  subscribeToTopic: () => Promise.reject(new UnsupportedError('No push messaging client here.')),
};
