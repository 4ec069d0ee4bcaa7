import { type FirebaseApp, initializeApp } from 'firebase/app';
import { getMessaging, getToken, type Messaging, onMessage } from 'firebase/messaging';

import type { FirebaseOptions } from '../firebaseOptions';

import type { PushMessage, PushMessagingClient } from './pushMessaging';

/** Built by scripts/build-sw.js from the pinned SDK and served by the app itself. */
const serviceWorkerPath = '/firebase-messaging-sw.js';

let app: FirebaseApp | undefined;
let vapidKey: string | undefined;

function messaging(): Messaging {
  if (app === undefined) throw new Error('The push messaging client is not initialised.');
  return getMessaging(app);
}

/** Hands an error to the handler for uncaught errors of asynchronous work. */
function reportLater(error: unknown): void {
  void Promise.reject(error);
}

/**
 * The web build, over the Firebase JS SDK. Differences from the phones: there is no token-refresh
 * stream (the SDK refreshes inside getToken), no client-side topic subscription, and a tapped
 * notification reaches the page as a message from the service worker, also when it opened the
 * page, so the initial message is always none.
 */
export const pushMessagingClient: PushMessagingClient = {
  async initializeApp(options: FirebaseOptions) {
    const { vapidKey: key, iosClientId: _ios, iosBundleId: _bundle, ...webOptions } = options;
    app = initializeApp(webOptions);
    vapidKey = key;
    // Start-up's one wait: a turn of the event loop, as a platform reply would take, so that work
    // queued at start (the content client's creation) is done before the app goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  },

  requestPermission() {
    if (typeof Notification === 'undefined') return Promise.resolve('unsupported');
    return Notification.requestPermission();
  },

  onMessage(listener) {
    try {
      return onMessage(messaging(), (payload) => listener(payload as PushMessage));
    } catch (error) {
      // No messaging in this browser (no service workers, an insecure origin): the stream fails.
      reportLater(error);
      return () => {};
    }
  },

  onNotificationOpenedApp(listener) {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => {};
    const onWorkerMessage = (event: MessageEvent) => {
      const data = event.data as
        { isFirebaseMessaging?: boolean; messageType?: string; notification?: unknown } | undefined;
      if (data?.isFirebaseMessaging && data.messageType === 'notification-clicked') {
        listener({ notification: data.notification as PushMessage['notification'] });
      }
    };
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onWorkerMessage);
  },

  onTokenRefresh: () => () => {},

  async getToken() {
    const serviceWorkerRegistration = await navigator.serviceWorker.register(serviceWorkerPath);
    return getToken(messaging(), { vapidKey, serviceWorkerRegistration });
  },

  getInitialNotification: () => Promise.resolve(null),

  subscribeToTopic: () =>
    Promise.reject(
      new Error('The Firebase JS SDK cannot subscribe to a topic; the server must do it.'),
    ),
};
