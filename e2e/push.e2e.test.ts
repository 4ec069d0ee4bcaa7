import { waitUntil } from '../test/console';

import { type AppSession, openApp, rowName } from './fixtures';

let app: AppSession;

it('shows a tapped notification as a banner and leaves the topic failure to the handler', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();
  // The listeners are in place once the permission request has been answered.
  await waitUntil(() => app.consoleLines.includes('On init message received'), 15_000);

  // What Firebase's service worker posts to the page when one of its notifications is tapped.
  // The push platform and the system's notification tray do not exist here, so this message
  // stands in for them; it is the one event of the suite that no person makes in the page.
  await page.evaluate(() => {
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', {
        data: {
          isFirebaseMessaging: true,
          messageType: 'notification-clicked',
          notification: { title: 'Breaking', body: 'The harbour reopens today.' },
        },
      }),
    );
  });
  const banner = page.getByRole('alert');
  await banner.waitFor();
  expect(await banner.innerText()).toMatch(/Breaking\s+The harbour reopens today\./);

  await waitUntil(() => app.consoleLines.some((l) => /^Unhandled error: .*topic/.test(l)), 15_000);
  expect(app.consoleLines).toContain('Got a message whilst in the background!');
  expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);

  // The app is still usable.
  await page.getByRole('tab', { name: 'Stories' }).click();
  await page.getByRole('tab', { name: 'Stories', selected: true }).waitFor();
});
