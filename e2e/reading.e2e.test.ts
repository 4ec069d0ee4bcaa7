import { waitUntil } from '../test/console';

import { type AppSession, closeBrowser, openApp, rowName, rowTitles } from './fixtures';

let app: AppSession;
afterEach(() => app?.close());
afterAll(() => closeBrowser());

const apiRequests = (session: AppSession) =>
  session.content.server.requests
    .filter((r) => r.method === 'GET' && r.path.startsWith('/api/'))
    .map((r) => `${r.path}?${r.query}`);

/** Waits for the app's next request and returns it. */
async function nextRequest(session: AppSession, before: number) {
  await waitUntil(() => apiRequests(session).length > before, 5000);
  return apiRequests(session)[before];
}

it('reads the news, switches tab and tag, searches, opens an article and comes back', async () => {
  app = await openApp();
  const { page } = app;

  // Start: the tags and the news, nothing else.
  await page.getByRole('button', { name: rowName }).first().waitFor();
  expect([...apiRequests(app)].sort()).toEqual([
    '/api/articles/news?page=1&count=100&tagId=',
    '/api/tags?',
  ]);
  await page.getByRole('tab', { name: 'News', selected: true }).waitFor();
  const news = await rowTitles(page);
  expect(news.length).toBeGreaterThan(3);

  // Tab.
  let count = apiRequests(app).length;
  await page.getByRole('tab', { name: 'Stories' }).click();
  expect(await nextRequest(app, count)).toBe('/api/articles/story?page=1&count=100&tagId=');
  await page.getByRole('tab', { name: 'Stories', selected: true }).waitFor();
  await page.waitForFunction((first) => !document.body.innerText.includes(first), news[0] ?? '');

  // Tag.
  count = apiRequests(app).length;
  await page.getByRole('button', { name: 'Science' }).click();
  expect(await nextRequest(app, count)).toBe('/api/articles/story?page=1&count=100&tagId=3');
  await page.getByRole('button', { name: 'Science', pressed: true }).waitFor();

  // Search, after the debounce; it drops the tag.
  count = apiRequests(app).length;
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox').fill('harbour');
  expect(await nextRequest(app, count)).toBe(
    '/api/articles/search/story?page=1&count=100&pattern=harbour',
  );
  await page.getByRole('button', { name: 'Science', pressed: false }).waitFor();
  await page.waitForTimeout(300);

  // Open an article and come back to the same list.
  const before = await rowTitles(page);
  expect(before.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: rowName }).first().click();
  await page.getByRole('heading', { name: before[0] }).waitFor();
  await page.getByRole('link', { name: 'Parlora, back' }).click();
  await page.getByRole('textbox').waitFor();
  expect(await rowTitles(page)).toEqual(before);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
