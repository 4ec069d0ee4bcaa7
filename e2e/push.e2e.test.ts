/*
 * Sends a tapped notification from the push worker to the page, then checks the banner, the logged
 * topic failure and that the tabs still answer. Console lines serve as the signals to wait on,
 * since a message posted before the listeners are in place would be missed.
 */
import { waitUntil } from '../test/console';

import { type AppSession, openApp, rowName } from './fixtures';
import { tapNotification } from './pushWorker';

let app: AppSession;

it('shows a tapped notification as a banner and leaves the topic failure to the handler', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();
  // The listeners are in place once the permission request has been answered.
  await waitUntil(() => app.consoleLines.includes('On init message received'), 15_000);

  await tapNotification(page, {
    notification: { title: 'Breaking', body: 'The harbour reopens today.' },
  });
  const banner = page.getByRole('alert');
  await banner.waitFor();
  // Title and body may be split by a line break in `innerText`, so any whitespace between them
  // matches.
  expect(await banner.innerText()).toMatch(/Breaking\s+The harbour reopens today\./);

  await waitUntil(() => app.consoleLines.some((l) => /^Unhandled error: .*topic/.test(l)), 15_000);
  expect(app.consoleLines).toContain('Got a message whilst in the background!');
  expect(app.consoleLines.filter((l) => l.startsWith('pageerror'))).toEqual([]);

  // The app is still usable.
  await page.getByRole('tab', { name: 'Stories' }).click();
  await page.getByRole('tab', { name: 'Stories', selected: true }).waitFor();
});
