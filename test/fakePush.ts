import type { PushMessage, PushMessagingClient } from '../src/services/pushMessaging';

import { deferred } from './deferred';

/**
 * Stands in for Firebase Cloud Messaging, which cannot run here: it records what the app asks of
 * it, in order, and delivers messages, tokens and errors when the test says so.
 */
export class FakePushClient implements PushMessagingClient {
  readonly calls: string[] = [];
  readonly permission = deferred<unknown>();
  readonly token = deferred<string | null | undefined>();
  readonly initialMessage = deferred<PushMessage | null | undefined>();
  readonly subscription = deferred<void>();
  readonly topics: string[] = [];
  private foreground: ((message: PushMessage) => void)[] = [];
  private opened: ((message: PushMessage) => void)[] = [];
  // What arrives before the app listens is held and handed to the first listener, as React Native
  // Firebase's native event emitter does (RNFBRCTEventEmitter, ReactNativeFirebaseEventEmitter).
  private heldForeground: PushMessage[] = [];
  private heldOpened: PushMessage[] = [];
  private refreshes: { next: (token: string) => void; error: (error: unknown) => void }[] = [];

  /**
   * The call is logged at once, but the timer means that flushing microtasks, as settle() does, is
   * not enough to finish it.
   */
  initializeApp = jest.fn(async () => {
    this.calls.push('initializeApp');
    // A platform reply comes back in a later turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  requestPermission() {
    this.calls.push('requestPermission');
    return this.permission.promise;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onMessage');
    this.foreground.push(listener);
    handOver(this.heldForeground.splice(0), listener);
    return () => {};
  }
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    this.calls.push('onNotificationOpenedApp');
    this.opened.push(listener);
    handOver(this.heldOpened.splice(0), listener);
    return () => {};
  }
  onTokenRefresh(next: (token: string) => void, error: (error: unknown) => void) {
    this.calls.push('onTokenRefresh');
    this.refreshes.push({ next, error });
    return () => {};
  }
  getToken() {
    this.calls.push('getToken');
    return this.token.promise;
  }
  getInitialNotification() {
    this.calls.push('getInitialNotification');
    return this.initialMessage.promise;
  }
  subscribeToTopic(topic: string) {
    this.calls.push(`subscribeToTopic:${topic}`);
    this.topics.push(topic);
    return this.subscription.promise;
  }

  deliverForeground(message: PushMessage) {
    if (this.foreground.length === 0) this.heldForeground.push(message);
    this.foreground.forEach((listener) => listener(message));
  }
  deliverOpened(message: PushMessage) {
    if (this.opened.length === 0) this.heldOpened.push(message);
    this.opened.forEach((listener) => listener(message));
  }
  refreshToken(token: string) {
    this.refreshes.forEach((listener) => listener.next(token));
  }
  failRefresh(error: unknown) {
    this.refreshes.forEach((listener) => listener.error(error));
  }
}

/** Held messages reach a new listener as soon as the running code is done: the soonest possible. */
function handOver(messages: PushMessage[], listener: (message: PushMessage) => void) {
  if (messages.length > 0) void Promise.resolve().then(() => messages.forEach(listener));
}

/** A megabyte of text, as a title or body far beyond what a push service carries. */
export const megabyteOfText = 'x'.repeat(1 << 20);

/**
 * Values a push payload's title and body may hold, as its sender made them, and the text the banner
 * shows for each: text as it is, anything else as nothing.
 */
export const payloadValues: [string, unknown, string][] = [
  ['an object', { text: 'Breaking' }, ''],
  ['an array', ['Breaking'], ''],
  ['a number', 42, ''],
  ['a boolean', true, ''],
  ['null', null, ''],
  ['missing', undefined, ''],
  ['1 MB of text', megabyteOfText, megabyteOfText],
];
