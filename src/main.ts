import { createElement, type ReactElement } from 'react';

import { runApp } from './AppRoot';
import { DefaultFirebaseOptions, type FirebaseOptions } from './firebaseOptions';
import { locator, type ServiceLocator } from './locator';
import { MyApp } from './MyApp';
import { ApiService } from './services/ApiService';
import { NavigationService } from './services/NavigationService';
import { NotificationsService } from './services/NotificationsService';
import { pushMessagingClient } from './services/pushMessagingClient';
import { perfMark } from './utils/perfMark';
import { startEarlyLoads } from './views/startEarlyLoads';

export interface StartUp {
  registry: ServiceLocator;
  pushOptions: () => FirebaseOptions;
  runApp: (app: ReactElement) => void;
}

/**
 * Wires the app's services into the registry. Nothing is created here: the content client's
 * creation starts in a microtask, the others at their first lookup.
 */
export function setupLocator(registry: ServiceLocator = locator): void {
  registry.registerLazySingleton(NavigationService, () => new NavigationService());
  registry.registerLazySingleton(
    NotificationsService,
    () =>
      new NotificationsService(registry.get(ApiService), pushMessagingClient, () =>
        registry.get(NavigationService).whenReady(),
      ),
  );
  registry.registerSingletonAsync(ApiService, () => new ApiService().initialize());
}

const defaults: StartUp = {
  registry: locator,
  pushOptions: () => DefaultFirebaseOptions.currentPlatform,
  runApp,
};

/**
 * Start-up, in its fixed order. Nothing waits for it: a failure (no push options on this
 * platform, a push client that does not come up) ends it before the app runs, and reaches the
 * handler for unhandled errors.
 */
export async function main(startUp: Partial<StartUp> = {}): Promise<void> {
  const { registry, pushOptions, runApp: run } = { ...defaults, ...startUp };
  perfMark('start-up');
  setupLocator(registry);
  startEarlyLoads(registry);
  // React Native's connection to the platform is up once the bundle runs: nothing to do for it.
  await pushMessagingClient.initializeApp(pushOptions());
  perfMark('push-ready');
  // The notification service is made with the content client, whose creation runs alongside the
  // push client's; however fast the push client came up, the content client must be in first.
  await registry.allReady();
  const notifications = registry.get(NotificationsService);
  void notifications.initialize();
  run(createElement(MyApp));
}
