import type { FirebaseOptions } from '../firebaseOptions';

/**
 * What the app reads of a push message: its notification part, which may be absent. The platforms
 * declare its title and body as text, but a payload is whatever its sender made it, so the app
 * reads them as values of any type.
 */
export interface PushMessage {
  notification?: unknown;
}

export type Unsubscribe = () => void;

/**
 * The push messaging client, as far as the app uses it. One implementation per platform
 * (`pushMessagingClient.native.ts` over React Native Firebase, `.web.ts` over the Firebase JS
 * SDK), a fake in tests.
 */
export interface PushMessagingClient {
  /** Brings up the client's default app with these options; completes when it is ready. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Asks for alert, badge and sound (and nothing else); completes with the user's answer. */
  requestPermission(): Promise<unknown>;
  /** Messages arriving while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification was tapped to bring the running app to the front. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Each new registration token, and errors of that stream. */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): Unsubscribe;
  /** The current registration token, or none. */
  getToken(): Promise<string | null | undefined>;
  /** The message whose notification launched the app, or none. */
  getInitialNotification(): Promise<PushMessage | null | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
}
