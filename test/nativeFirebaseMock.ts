/** Stand-ins for React Native Firebase's modular API (see setup.app.ts). */
const messagingInstance = { name: 'messaging' };

/**
 * This object becomes the whole mocked module, so a function the app imports must be listed here.
 */
export const app = {
  getApp: jest.fn(() => ({ name: '[DEFAULT]', options: {} as Record<string, string> })),
};

/**
 * By default permission resolves to 1, which equals AUTHORIZED, and no notification opened the
 * app. Listeners are dropped, so a test must take them from the mock's calls.
 */
export const messaging = {
  getMessaging: jest.fn(() => messagingInstance),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => {}),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  onTokenRefresh: jest.fn(() => () => {}),
  getToken: jest.fn(async () => 'native-token'),
  getInitialNotification: jest.fn(async () => null),
  subscribeToTopic: jest.fn(async () => {}),
  setBackgroundMessageHandler: jest.fn(),
  getIsHeadless: jest.fn(async () => false),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
};
