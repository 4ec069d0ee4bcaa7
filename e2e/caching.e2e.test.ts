import { articleJson } from '../test/fixtures';

import { type AppSession, openAppOnOneOrigin, pullDown, rowTitles, until } from './fixtures';

let app: AppSession;

/** The server's news requests so far. */
const newsRequests = (session: AppSession) =>
  session.content.server.requests.filter((r) => r.path === '/api/articles/news');

/** Waits, a bounded time, until the list's first row reads `title`. */
const untilFirstRow = (title: string) =>
  until(
    async () => (await rowTitles(app.page))[0],
    (first) => first === title,
    `the row ${title}`,
  );

// The page and the API on one origin, as `npm start` serves them, in a context without request
// routing (which would turn the browser's cache off). The server's list is an array it reads on
// every request, so the test changes the list by changing the array.
describe.each([['last-modified'], ['max-age:600']])('answers sent with "%s"', (mode) => {
  it('are fetched again from the server on a tab tap, a pull and a reload', async () => {
    const news = [articleJson({ title: 'First version', coverImage: null })];
    const publish = (title: string) =>
      news.splice(0, news.length, articleJson({ title, coverImage: null }));
    app = await openAppOnOneOrigin({ faults: { articles: mode, tags: mode }, articles: { news } });
    const { page } = app;
    await untilFirstRow('First version');
    expect(newsRequests(app)).toHaveLength(1);

    publish('Second version');
    await page.getByRole('tab', { name: 'News' }).tap();
    await untilFirstRow('Second version');
    expect(newsRequests(app)).toHaveLength(2);

    publish('Third version');
    await pullDown(page, 160, 'touch');
    await untilFirstRow('Third version');
    expect(newsRequests(app)).toHaveLength(3);

    publish('Fourth version');
    await page.reload({ waitUntil: 'domcontentloaded' });
    await untilFirstRow('Fourth version');
    expect(newsRequests(app)).toHaveLength(4);
    // The tags were asked for again with the new page, not taken from the cache either.
    expect(app.content.server.requests.filter((r) => r.path === '/api/tags')).toHaveLength(2);
  });
});
