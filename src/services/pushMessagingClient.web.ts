import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';

import type { FirebaseOptions } from '../firebaseOptions';

import type { PushMessage, PushMessagingClient } from './pushMessaging';

/** Built by scripts/build-sw.js from the pinned SDK and served by the app itself. */
const serviceWorkerPath = '/firebase-messaging-sw.js';

type MessagingSdk = typeof import('./firebaseMessagingSdk');

let initialized: { app: FirebaseApp; vapidKey: string | undefined } | undefined;
let messagingSdk: Promise<MessagingSdk> | undefined;

/**
 * The messaging SDK and the app's messaging instance. The SDK loads at the first call: start-up
 * waits for the app part only, so the first screen does not wait for this one.
 */
async function messaging(): Promise<{
  sdk: MessagingSdk;
  instance: Messaging;
  vapidKey: string | undefined;
}> {
  if (initialized === undefined) throw new Error('The push messaging client is not initialised.');
  const { app, vapidKey } = initialized;
  // A failed load (the network) is not kept: the next call asks again.
  messagingSdk ??= import('./firebaseMessagingSdk').catch((error: unknown) => {
    messagingSdk = undefined;
    throw error;
  });
  const sdk = await messagingSdk;
  return { sdk, instance: sdk.getMessaging(app), vapidKey };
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
    // The app part of the SDK is a chunk of its own, kept out of the main bundle's evaluation;
    // index.html preloads it, so it is usually in by the time start-up asks for it.
    const { initializeApp } = await import('./firebaseAppSdk');
    initialized = { app: initializeApp(webOptions), vapidKey: key };
  },

  requestPermission() {
    if (typeof Notification === 'undefined') return Promise.resolve('unsupported');
    return Notification.requestPermission();
  },

  onMessage(listener) {
    let unsubscribe: (() => void) | undefined;
    let ended = false;
    // No messaging in this browser (no service workers, an insecure origin): the stream fails.
    messaging().then(({ sdk, instance }) => {
      if (!ended)
        unsubscribe = sdk.onMessage(instance, (payload) => listener(payload as PushMessage));
    }, reportLater);
    return () => {
      ended = true;
      unsubscribe?.();
    };
  },

  onNotificationOpenedApp(listener) {
    if (!('serviceWorker' in navigator)) return () => {};
    const onWorkerMessage = (event: MessageEvent) => {
      const data = event.data as
        { isFirebaseMessaging?: boolean; messageType?: string; notification?: unknown } | undefined;
      if (data?.isFirebaseMessaging && data.messageType === 'notification-clicked') {
        listener({ notification: data.notification });
      }
    };
    navigator.serviceWorker.addEventListener('message', onWorkerMessage);
    return () => navigator.serviceWorker.removeEventListener('message', onWorkerMessage);
  },

  onTokenRefresh: () => () => {},

  async getToken() {
    const serviceWorkerRegistration = await navigator.serviceWorker.register(serviceWorkerPath);
    const { sdk, instance, vapidKey } = await messaging();
    return sdk.getToken(instance, { vapidKey, serviceWorkerRegistration });
  },

  getInitialNotification: () => Promise.resolve(null),

  subscribeToTopic: () =>
    Promise.reject(
      new Error('The Firebase JS SDK cannot subscribe to a topic; the server must do it.'),
    ),
};
