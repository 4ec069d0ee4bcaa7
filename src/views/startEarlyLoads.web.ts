import type { ServiceLocator } from '../locator';
import { ApiService } from '../services/ApiService';
import { articleKinds } from '../services/listRequests';

/**
 * A web page starts up in front of its reader, while the list screen is still to be built: the
 * content client starts the screen's first two loads as soon as it is ready, taking over the
 * page's own requests where it sent them (pageRequests.ts), and the screen takes their answers
 * when it asks (ApiService.startEarlyLoads).
 */
export function startEarlyLoads(registry: ServiceLocator): void {
  void registry.allReady().then(() => registry.get(ApiService).startEarlyLoads(articleKinds[0]));
}
