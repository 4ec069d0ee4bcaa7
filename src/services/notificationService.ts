import { Utils } from '../utils/utils';

import type { ApiService } from './apiService';
import { debugPrint } from './debugConsole';
import type { PushMessage, PushMessagingClient } from './pushMessaging';
import { pushMessagingClient } from './pushMessagingClient';

export const newArticleTopic = 'new-article-en';

/**
 * Push messages and tokens: asks for permission, shows foreground and tapped messages as banners,
 * registers every token with the content server and subscribes to the topic of new articles.
 *
 * Failures it does not handle itself (the permission request, the token and initial-message
 * requests, the topic subscription, errors of the message streams) are left to the process's
 * handler for unhandled errors, which writes them to the console.
 */
export class NotificationsService {
  constructor(
    private readonly _apiService: ApiService,
    private readonly _client: PushMessagingClient = pushMessagingClient,
  ) {}

  async initialize(): Promise<void> {
    await this._requestPermission();
    this._onPushNotificationReceived();
    this._onTokenRefresh();
    this._getToken();
    this._onInitialMessageReceived();
    this._subscribeToTopic();
  }

  /** The answer is not read: a denial changes nothing here. */
  async _requestPermission(): Promise<void> {
    await this._client.requestPermission();
  }

  _onPushNotificationReceived(): void {
    this._client.onMessage((message) => {
      debugPrint('Got a message whilst in the foreground!');
      this._onNotificationReceived(message);
    });
    this._client.onNotificationOpenedApp((message) => {
      debugPrint('Got a message whilst in the background!');
      this._onNotificationReceived(message);
    });
  }

  _onTokenRefresh(): void {
    this._client.onTokenRefresh(
      (token) => {
        debugPrint('token refreshed: ');
        this._onTokenUpdated(token);
      },
      (error) => debugPrint(`Cannot generate token: ${errorText(error)}`),
    );
  }

  _getToken(): void {
    void this._client.getToken().then((token) => {
      debugPrint('token get: ');
      this._onTokenUpdated(token);
    });
  }

  _onInitialMessageReceived(): void {
    void this._client.getInitialNotification().then((message) => {
      debugPrint('On init message received');
      if (message) this._onNotificationReceived(message);
    });
  }

  _subscribeToTopic(): void {
    void this._client.subscribeToTopic(newArticleTopic);
  }

  _onNotificationReceived(message: PushMessage): void {
    const title = message.notification?.title ?? '';
    const body = message.notification?.body ?? '';
    Utils.showSnackBar(body, { title });
  }

  /** Every token is registered, a repeated one too; nothing is stored or compared. */
  _onTokenUpdated(token: string | null | undefined): void {
    if (token === null || token === undefined) return;
    this._apiService.updateToken(token);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
