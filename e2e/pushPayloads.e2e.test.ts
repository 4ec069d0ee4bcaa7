import { waitUntil } from '../test/console';
import { megabyteOfText, payloadValues } from '../test/fakePush';

import { type AppSession, openAppWithRows, rowName } from './fixtures';
import { deliverPush, tapNotification } from './pushWorker';

let app: AppSession;

/**
 * The messages Firebase's service worker posts to the page: a push that arrived while the page
 * was in front, and a notification the reader tapped.
 */
const messageTypes = [
  ['arriving while the page is in front', 'push-received'],
  ['whose notification was tapped', 'notification-clicked'],
] as const;

describe.each(messageTypes)('a push message %s', (_way, messageType) => {
  it.each(payloadValues)(
    'with a title and a body that are %s shows them as text or as absent, and the app goes on',
    async (_value, value, shown) => {
      app = await openAppWithRows();
      const { page } = app;
      // The page's listeners are in place once the messaging SDK is in, which the token
      // request, failing here without a push service, waits for as well.
      await waitUntil(
        () => app.consoleLines.some((line) => /^(token get|Cannot generate)/.test(line)),
        15_000,
      );

      const notification = value === undefined ? {} : { title: value, body: value };
      await (messageType === 'push-received' ? deliverPush : tapNotification)(page, {
        notification,
      });
      const banner = page.getByRole('alert');
      await banner.waitFor();
      const title = await banner.getByTestId('banner-title-block').innerText();
      const all = await banner.innerText();
      expect({
        title: title.trim().length,
        message: all.slice(title.length).trim().length,
      }).toEqual({
        title: shown.length,
        message: shown.length,
      });
      if (shown !== '') expect(title.trim()).toBe(shown);

      // The list is still there and answers; a megabyte of title fills the screen while its
      // banner is up (a title has no line limit), so that one is waited out.
      expect(await page.getByRole('button', { name: rowName }).count()).toBeGreaterThan(0);
      if (shown === megabyteOfText) await banner.waitFor({ state: 'detached', timeout: 15_000 });
      await page.getByRole('tab', { name: 'Stories' }).tap();
      await page.getByRole('tab', { name: 'Stories', selected: true }).waitFor();
      await page.getByRole('button', { name: rowName }).first().waitFor();
      expect(
        app.consoleLines.filter((line) => /pageerror|Minified React error/.test(line)),
      ).toEqual([]);
    },
  );
});
