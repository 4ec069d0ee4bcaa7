import type { BrowserContext, Page } from 'playwright-core';

import { type AppSession, openAppOnOneOrigin, rowName } from './fixtures';

let app: AppSession;

/** What a web server's HTTP Basic authentication (nginx's `auth_basic`) answers a wrong password. */
const basicChallenge = {
  status: 401,
  contentType: 'text/html',
  headers: { 'WWW-Authenticate': 'Basic realm="Parlora"' },
  body: '<html><body>401 Authorization Required</body></html>',
};

const banner = (session: AppSession, text: string) =>
  session.page.getByRole('alert').filter({ hasText: text });

it('meets a Basic challenge on its own origin with its banners, and the browser asks for no login', async () => {
  // Where the browser would ask the reader for a login (its "Sign in" dialog), CDP tells
  // Fetch.authRequired instead, here answered with a cancel; every request goes on unchanged.
  const loginsAsked: string[] = [];
  const watchLogins = async (_context: BrowserContext, page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    cdp.on('Fetch.requestPaused', ({ requestId }) => {
      void cdp.send('Fetch.continueRequest', { requestId }).catch(() => {});
    });
    cdp.on('Fetch.authRequired', ({ requestId, request }) => {
      loginsAsked.push(new URL(request.url).pathname);
      void cdp
        .send('Fetch.continueWithAuth', {
          requestId,
          authChallengeResponse: { response: 'CancelAuth' },
        })
        .catch(() => {});
    });
    await cdp.send('Fetch.enable', { handleAuthRequests: true, patterns: [{ urlPattern: '*' }] });
  };
  app = await openAppOnOneOrigin(
    { faults: { articles: basicChallenge, tags: basicChallenge } },
    {},
    watchLogins,
  );
  const { page } = app;
  await banner(app, 'Articles cannot be loaded').waitFor();
  await page.getByRole('tab', { name: 'Stories' }).tap();
  await page.getByRole('tab', { name: 'Stories', selected: true }).waitFor();
  // The page's own first requests (the tags and the news) and the tab's, each answered 401.
  const story = () =>
    app.content.server.requests.some((request) => request.path === '/api/articles/story');
  for (let waited = 0; !story(); waited += 50) {
    if (waited > 10_000) throw new Error('the Stories list was not asked for');
    await page.waitForTimeout(50);
  }
  await banner(app, 'Articles cannot be loaded').waitFor();

  expect(loginsAsked).toEqual([]);
  expect(await page.getByRole('button', { name: rowName }).count()).toBe(0);
});
