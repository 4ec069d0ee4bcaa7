import { locator } from '../locator';
// The one import up a layer, by design: a banner reaches the UI through the navigator key.
import { NavigationService } from '../services/NavigationService';

import { bannerQueue } from './BannerQueue';

export interface SnackBarOptions {
  /** Title line above the message; "" still shows the (empty) title block. */
  title?: string;
}

export class Utils {
  /**
   * Shows a floating banner from anywhere, with no UI context from the caller. Before the navigator
   * exists the call does nothing and nothing is kept for later.
   */
  static showSnackBar(message: string, options: SnackBarOptions = {}): void {
    if (!locator.get(NavigationService).navigatorKey.isReady()) return;
    bannerQueue.enqueue(message, options.title);
  }
}
