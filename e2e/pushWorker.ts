import type { Page, Worker } from 'playwright-core';

import { waitUntil } from '../test/console';

// The push platform and the system's notification tray do not exist here. What stands in for them
// acts from the service worker's side, so that a message reaches the app the way a real one does:
// posted by the app's own push worker (the pinned Firebase SDK, as the build bundles it) to the
// page's window, through the browser's message channel.

const workerScript = '/firebase-messaging-sw.js';

/** The app's push worker once the page has registered it and it runs, waited for with a bound. */
async function pushWorker(page: Page, timeoutMs = 15_000): Promise<Worker> {
  const context = page.context();
  const ours = (worker: Worker) => new URL(worker.url()).pathname === workerScript;
  return (
    context.serviceWorkers().find(ours) ??
    (await context.waitForEvent('serviceworker', { predicate: ours, timeout: timeoutMs }))
  );
}

interface WorkerVersion {
  registrationId: string;
  scriptURL: string;
  status: string;
}

/**
 * A push message, as a push service delivers it to the browser: Chromium dispatches a real push
 * event to the app's active push worker (DevTools' own way to test one), and Firebase's handler in
 * it posts the message to the page in front ("push-received").
 */
export async function deliverPush(page: Page, payload: object, timeoutMs = 15_000) {
  await pushWorker(page, timeoutMs);
  const cdp = await page.context().newCDPSession(page);
  try {
    const versions = new Map<string, WorkerVersion>();
    cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
      for (const version of updated as (WorkerVersion & { versionId: string })[]) {
        versions.set(version.versionId, version);
      }
    });
    await cdp.send('ServiceWorker.enable');
    const activeOne = () =>
      [...versions.values()].find(
        (version) =>
          version.status === 'activated' && new URL(version.scriptURL).pathname === workerScript,
      );
    await waitUntil(() => activeOne() !== undefined, timeoutMs);
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin: new URL(page.url()).origin,
      registrationId: activeOne()!.registrationId,
      data: JSON.stringify(payload),
    });
  } finally {
    await cdp.detach();
  }
}

/**
 * What Firebase's push worker posts to the app's window once the reader has tapped one of its
 * notifications and it has brought the window to the front ("notification-clicked"). No tap on a
 * notification can be made here, so the worker is given only that last step of its handler.
 */
export async function tapNotification(page: Page, payload: object, timeoutMs = 15_000) {
  const worker = await pushWorker(page, timeoutMs);
  // Written without async or spread: the test's transform would turn them into helpers that the
  // worker does not have.
  await worker.evaluate((message) => {
    const scope = self as unknown as {
      clients: { matchAll(options: object): Promise<{ postMessage(data: unknown): void }[]> };
    };
    const tapped = Object.assign({}, message, {
      messageType: 'notification-clicked',
      isFirebaseMessaging: true,
    });
    return scope.clients
      .matchAll({ type: 'window', includeUncontrolled: true })
      .then((windows) => windows.forEach((client) => client.postMessage(tapped)));
  }, payload);
}
