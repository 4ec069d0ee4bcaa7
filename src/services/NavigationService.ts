import { createNavigationContainerRef } from '@react-navigation/native';

/** Routes of the app's one stack; params stay serializable, so records travel by key. */
export type RootStackParamList = {
  AllArticles: undefined;
  /** `id`: the opened record's id in the store of opened articles. */
  ArticleDetail: { id: string };
};

/**
 * Holds the navigator key through which code without a screen of its own (the banner, and through
 * it the content client and the push service) reaches the UI. `isReady()` is true once the
 * navigator is mounted.
 */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();

  // Listened for from the start: the key keeps the listener until a navigator takes it.
  private readonly ready = new Promise<void>((resolve) => {
    const stop = this.navigatorKey.addListener('ready', () => {
      stop();
      resolve();
    });
  });

  /** Completes once the navigator is mounted, at once when it already is. */
  whenReady(): Promise<void> {
    return this.navigatorKey.isReady() ? Promise.resolve() : this.ready;
  }
}
