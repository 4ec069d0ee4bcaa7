/*
 * Replaces article loads that are still open, by repeated tab taps or by a pull, and checks that
 * the browser aborts the replaced ones and the last one fills the list. Both tests wait for the
 * first rows before they attach the watcher and set a fault. The first load is therefore answered
 * normally and stays out of the watcher's counts.
 */
import type { Page, Request } from 'playwright-core';

import { type AppSession, openAppWithRows, pullDown, rowName, rowTitles, until } from './fixtures';

let app: AppSession;

/** How each article request of the page ended, in the order they were sent. */
function watchArticleRequests(page: Page) {
  // Keyed by the request object, because repeated taps send the same URL; the array beside it
  // keeps the sending order, whatever order the loads end in.
  const ends = new Map<Request, string>();
  const sent: Request[] = [];
  const isArticles = (request: Request) =>
    request.method() === 'GET' && new URL(request.url()).pathname.startsWith('/api/articles/');
  page.on('request', (request) => {
    if (isArticles(request)) sent.push(request);
  });
  page.on('requestfinished', (request) => {
    if (isArticles(request)) ends.set(request, 'answered');
  });
  page.on('requestfailed', (request) => {
    if (isArticles(request)) ends.set(request, request.failure()?.errorText ?? 'failed');
  });
  return {
    sent,
    /** How each request sent so far ended, or "open". */
    outcomes: () => sent.map((request) => ends.get(request) ?? 'open'),
  };
}

const noFailureBanner = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Articles cannot be loaded' });

it('ends quick taps on a tab at a slow server in the full list, without a banner', async () => {
  app = await openAppWithRows();
  const { page, content } = app;
  const shown = await rowTitles(page);
  const requests = watchArticleRequests(page);
  content.server.setFault('articles', 'slow:3000');

  const tab = page.getByRole('tab', { name: 'News' });
  // No answer is awaited between taps, so each new load can meet the one before it still open.
  for (let i = 0; i < 6; i++) await tab.tap();

  // Each tap but the last is superseded and cancelled at once; the last one is answered.
  await until(
    () => requests.sent.length === 6 && !requests.outcomes().includes('open'),
    Boolean,
    'the end of the six loads',
    20_000,
  );
  expect(requests.outcomes()).toEqual([...Array(5).fill('net::ERR_ABORTED'), 'answered']);
  await page.getByRole('button', { name: rowName }).first().waitFor();
  expect(await rowTitles(page)).toEqual(shown);
  // Counts at once, without waiting, so it comes after the rows are back.
  expect(await noFailureBanner(page).count()).toBe(0);
  expect(app.consoleLines.filter((line) => /timeout|pageerror/i.test(line))).toEqual([]);
});

it('ends a pull when its own load is in, not when the one it superseded gives up', async () => {
  app = await openAppWithRows();
  const { page, content } = app;
  const requests = watchArticleRequests(page);
  // The tap's load would wait out its 15 s; the pull's is answered after a while.
  content.server.setFault('articles', 'hang');
  await page.getByRole('tab', { name: 'Stories' }).tap();
  await until(
    () => content.server.requests.some((r) => r.path === '/api/articles/story'),
    Boolean,
    "the tab's load",
  );
  // Changed only once the server has logged the tab's request, which could otherwise meet this
  // fault instead of the hang.
  content.server.setFault('articles', 'slow:1500');

  await pullDown(page, 160);
  await until(
    () => requests.sent.length === 2 && requests.outcomes()[0] !== 'open',
    Boolean,
    "the end of the tab's load",
    20_000,
  );
  expect(requests.outcomes()[0]).toBe('net::ERR_ABORTED');
  await page.waitForFunction(
    () => document.querySelector('[role="progressbar"][aria-busy="true"]') === null,
    undefined,
    { timeout: 10_000 },
  );
  // Read once the busy mark is gone: "open" in second place would mean the pull ended before its
  // own load.
  expect(requests.outcomes()).toEqual(['net::ERR_ABORTED', 'answered']);
  expect((await rowTitles(page)).length).toBeGreaterThan(0);
  expect(await noFailureBanner(page).count()).toBe(0);
});
