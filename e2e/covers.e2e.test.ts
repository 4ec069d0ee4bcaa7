import { buildArticles } from '../content-server/data';

import {
  type AppSession,
  openAppOnOneOrigin,
  pullDown,
  rowName,
  rowTitles,
  until,
} from './fixtures';

let app: AppSession;

/** Requests of the server's log under `prefix`, with when they arrived. */
const received = (session: AppSession, prefix: string) =>
  session.content.server.requests.filter((r) => r.path.startsWith(prefix));

const failureBanner = (session: AppSession) =>
  session.page.getByRole('alert').filter({ hasText: 'Articles cannot be loaded' });

/**
 * The page and the API on one origin, as `npm start` serves them, with covers that take 30 s to
 * come: the first rows are shown, their covers are under way, and the reader waits a second.
 */
async function openWithHangingCovers() {
  app = await openAppOnOneOrigin({ faults: { images: 'slow:30000' } });
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();
  await until(
    () => received(app, '/images/').length,
    (covers) => covers >= 4,
    'the covers',
  );
  // The reader's pause, in which covers that the app let loose would take every connection the
  // browser has for the origin.
  await page.waitForTimeout(1000);
  return { page, stories: buildArticles(`http://localhost:${app.content.port}`).story! };
}

describe('covers that do not finish, on the page’s own origin', () => {
  it('leave the Stories tab’s list free to be sent and shown', async () => {
    const { page, stories } = await openWithHangingCovers();

    await page.getByRole('tab', { name: 'Stories' }).tap();
    await until(
      async () => (await rowTitles(page))[0],
      (first) => first === (stories[0] as { title: string }).title,
      'the stories',
      20_000,
    );
    // The list came while the covers were still on their way, long before the first of them.
    expect(received(app, '/api/articles/story')).toHaveLength(1);
    expect(await failureBanner(app).count()).toBe(0);
  });

  it('leave a pull’s list free to be sent, with the same rows and their covers on screen', async () => {
    const { page } = await openWithHangingCovers();
    const shown = await rowTitles(page);

    await pullDown(page, 160);
    await until(
      () => received(app, '/api/articles/news').length,
      (sent) => sent === 2,
      'the pull’s request',
      20_000,
    );
    await page.waitForFunction(
      () => document.querySelector('[role="progressbar"][aria-busy="true"]') === null,
      undefined,
      { timeout: 10_000 },
    );
    expect(await rowTitles(page)).toEqual(shown);
    expect(await failureBanner(app).count()).toBe(0);
  });
});
