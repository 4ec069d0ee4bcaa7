import { Utils } from '../banner/Utils';

import type { ApiService } from './ApiService';
import { debugPrint } from './debugConsole';
import { errorMessage } from './errorText';
import type { PushMessage, PushMessagingClient } from './pushMessaging';
import { pushMessagingClient } from './pushMessagingClient';

const newArticleTopic = 'new-article-en';

/**
 * A text of a message's notification part, "" when it has none. The payload comes from outside
 * the app (a web page gets it from the service worker as it is): a title or body that is not
 * text counts as absent, like a missing one, rather than reaching the banner.
 */
function notificationText(notification: unknown, key: 'title' | 'body'): string {
  if (typeof notification !== 'object' || notification === null) return '';
  const text: unknown = (notification as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : '';
}

/**
 * Push messages and tokens: asks for permission, shows foreground and tapped messages as banners,
 * registers every token with the content server and subscribes to the topic of new articles.
 *
 * Failures it does not handle itself (the permission request, the initial-message request, the
 * topic subscription, errors of the message streams) are left to the process's handler for
 * unhandled errors, which writes them to the console.
 */
export class NotificationsService {
  /**
   * @param bannersReady completes once a banner can be shown; start-up passes the navigator's
   *   readiness (NavigationService.whenReady). By default nothing is waited for.
   */
  constructor(
    private readonly apiService: ApiService,
    private readonly client: PushMessagingClient = pushMessagingClient,
    private readonly bannersReady: () => Promise<void> = () => Promise.resolve(),
  ) {}

  async initialize(): Promise<void> {
    await this.requestPermission();
    this.onTokenRefresh();
    this.getToken();
    this.subscribeToTopic();
    // Messages become banners, and a banner asked for before the navigator exists is lost. With
    // permission given, the answer to a cold start's tapped notification can come before the app
    // has drawn its first screen; the platform keeps messages until a listener is there.
    await this.bannersReady();
    this.onPushNotificationReceived();
    this.onInitialMessageReceived();
  }

  /** The answer is not read: a denial changes nothing here. */
  private async requestPermission(): Promise<void> {
    await this.client.requestPermission();
  }

  private onPushNotificationReceived(): void {
    this.client.onMessage((message) => {
      debugPrint('Got a message whilst in the foreground!');
      this.onNotificationReceived(message);
    });
    this.client.onNotificationOpenedApp((message) => {
      debugPrint('Got a message whilst in the background!');
      this.onNotificationReceived(message);
    });
  }

  private onTokenRefresh(): void {
    this.client.onTokenRefresh(
      (token) => {
        // The line stops where the token would stand: tokens never reach the console.
        debugPrint('token refreshed: ');
        this.onTokenUpdated(token);
      },
      (error) => debugPrint(`Cannot generate token: ${errorMessage(error)}`),
    );
  }

  /**
   * A failed request is written once and goes no further: on an iPhone's first launch it fails
   * with "No APNS token specified" until Apple's token has come, and the registration token then
   * arrives through the refresh stream, which registers it.
   */
  private getToken(): void {
    void this.client.getToken().then(
      (token) => {
        // Stops where the token would stand, as the refresh's line does.
        debugPrint('token get: ');
        this.onTokenUpdated(token);
      },
      (error: unknown) => debugPrint(`Cannot generate token: ${errorMessage(error)}`),
    );
  }

  private onInitialMessageReceived(): void {
    void this.client.getInitialNotification().then((message) => {
      debugPrint('On init message received');
      if (message) this.onNotificationReceived(message);
    });
  }

  private subscribeToTopic(): void {
    void this.client.subscribeToTopic(newArticleTopic);
  }

  private onNotificationReceived(message: PushMessage): void {
    const title = notificationText(message.notification, 'title');
    const body = notificationText(message.notification, 'body');
    Utils.showSnackBar(body, { title });
  }

  /** Every token is registered, a repeated one too; nothing is stored or compared. */
  private onTokenUpdated(token: string | null | undefined): void {
    if (token === null || token === undefined) return;
    this.apiService.updateToken(token);
  }
}
