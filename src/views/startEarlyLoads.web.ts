import type { ServiceLocator } from '../locator';
import { ApiService } from '../services/ApiService';

import { tabArticleTypes } from './AllArticlesPageState';

/**
 * A web page starts up in front of its reader, while the list screen is still to be built: the
 * screen's first two requests, which the page itself sent as it was read, are taken over by the
 * content client as soon as it is ready (or sent then, by a page that could not), and the screen
 * takes their answers when it asks (ApiService.startEarly).
 */
export function startEarlyLoads(registry: ServiceLocator): void {
  void registry.allReady().then(() => registry.get(ApiService).startEarly(tabArticleTypes[0]));
}
