import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type AppSession, openApp, openAppOnOneOrigin, rowName, until } from './fixtures';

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
  await until(story, Boolean, 'the Stories list request');
  await banner(app, 'Articles cannot be loaded').waitFor();

  expect(loginsAsked).toEqual([]);
  expect(await page.getByRole('button', { name: rowName }).count()).toBe(0);
});

/** The pixels of a row's thumbnail box that are not its grey fill, inside its rounded corners. */
async function marksInThumbnail(session: AppSession, index: number) {
  const box = session.page.getByTestId('thumbnail').nth(index);
  const png = PNG.sync.read(await box.screenshot());
  const scale = png.width / (await box.boundingBox())!.width;
  const corner = Math.ceil(10 * scale);
  // Black at 12 % over white.
  const fill = Math.round(255 * 0.88);
  let marks = 0;
  for (let y = corner; y < png.height - corner; y++) {
    for (let x = corner; x < png.width - corner; x++) {
      const i = (y * png.width + x) * 4;
      const off = [0, 1, 2].reduce((sum, c) => sum + Math.abs(png.data[i + c]! - fill), 0);
      if (off > 24) marks++;
    }
  }
  return marks;
}

describe.each([
  ['404', { status: 404, contentType: 'text/html', body: '<html>404 Not Found</html>' }],
  ['401', { status: 401, contentType: 'text/html', body: '<html>401 Unauthorized</html>' }],
])('a cover answered %s', (_status, fault) => {
  it('leaves its row’s box with the grey fill alone', async () => {
    app = await openApp({ faults: { images: fault } });
    const { page } = app;
    await page.getByRole('button', { name: rowName }).first().waitFor();
    const covers = page.getByTestId('cover');
    await covers.first().waitFor({ state: 'attached' });
    // Every cover shown has been tried and has failed.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll<HTMLImageElement>('[data-testid="cover"]')].every(
          (image) => image.complete && image.getAttribute('src'),
        ),
      undefined,
      { timeout: 10_000 },
    );
    const thumbnails = page.getByTestId('thumbnail');
    const withCover: number[] = [];
    for (let i = 0; i < Math.min(await thumbnails.count(), 6); i++) {
      if ((await thumbnails.nth(i).getByTestId('cover').count()) > 0) withCover.push(i);
    }
    expect(withCover.length).toBeGreaterThan(0);
    for (const index of withCover) expect(await marksInThumbnail(app, index)).toBe(0);
  });
});
