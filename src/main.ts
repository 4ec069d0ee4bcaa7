import { createElement, type ReactElement } from 'react';

import { runApp } from './appRoot';
import { DefaultFirebaseOptions, type FirebaseOptions } from './firebaseOptions';
import { locator, type ServiceLocator, setupLocator } from './locator';
import { MyApp } from './myApp';
import { NotificationsService } from './services/notificationService';
import { pushMessagingClient } from './services/pushMessagingClient';
import { perfMark } from './utils/perfMark';

export interface StartUp {
  registry: ServiceLocator;
  pushOptions: () => FirebaseOptions;
  runApp: (app: ReactElement) => void;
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
  // React Native's connection to the platform is up once the bundle runs: nothing to do for it.
  // The one wait: the push client's default app. The content client, whose creation was queued
  // by setupLocator, is ready before this completes.
  await pushMessagingClient.initializeApp(pushOptions());
  perfMark('push-ready');
  const notifications = registry.get(NotificationsService);
  void notifications.initialize();
  run(createElement(MyApp));
}
