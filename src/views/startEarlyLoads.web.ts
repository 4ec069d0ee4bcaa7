import type { ServiceLocator } from '../locator';
import { ApiService } from '../services/ApiService';

import { tabArticleTypes } from './AllArticlesPageState';

/**
 * A web page starts up in front of its reader, while the list screen is still to be built: the
 * screen's first two requests leave as soon as the content client is ready, and the screen takes
 * their answers when it asks (ApiService.startEarly).
 */
export function startEarlyLoads(registry: ServiceLocator): void {
  void registry.allReady().then(() => registry.get(ApiService).startEarly(tabArticleTypes[0]));
}
