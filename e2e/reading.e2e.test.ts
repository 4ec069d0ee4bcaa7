import {
  openAppWithRows,
  apiRequests,
  type AppSession,
  articleList,
  fieldShows,
  pullDown,
  requestAt,
  rowsInView,
  rowTitle,
  rowTitles,
  scrollsAtRest,
  until,
} from './fixtures';

/**
 * Set by `started` and read by the tests and by `searches`, so `started` has to run first.
 */
let app: AppSession;

/**
 * Both end in an empty `tagId=`, which asks for the whole tab; a test appends a tag's id to it, so
 * `${news}3` is the news under tag 3.
 */
const news = '/api/articles/news?page=1&count=100&tagId=';
const stories = '/api/articles/story?page=1&count=100&tagId=';

/** The app with its first rows and its tags on the screen: both first loads are in. */
async function started(options = {}, beforeLoad?: Parameters<typeof openAppWithRows>[1]) {
  app = await openAppWithRows(options, beforeLoad);
  await app.page.getByRole('button', { name: 'Politics' }).waitFor();
  return app;
}

/** GET requests of the app's searches so far. */
const searches = () =>
  app.content.server.requests.filter((r) => r.method === 'GET' && r.path.includes('/search/'));

it('starts with exactly the tags and the news, each with both headers', async () => {
  await started();
  // Sorted because the two requests may arrive in either order; "articles" then comes before
  // "tags".
  expect([...apiRequests(app)].sort()).toEqual([news, '/api/tags?']);
  // Taken from the server's own log because the headers are needed here, not just the paths. GET
  // alone, since a CORS preflight does not carry these headers' values.
  const calls = app.content.server.requests.filter(
    (r) => r.method === 'GET' && r.path.startsWith('/api/'),
  );
  for (const request of calls) {
    expect(request.headers.authorization).toBe(
      `Basic ${Buffer.from('parlora-dev:parlora-dev-password').toString('base64')}`,
    );
    expect(request.headers['x-language']).toBe('en');
  }
  await app.page.getByRole('tab', { name: 'News', selected: true }).waitFor();
  expect((await rowTitles(app.page)).length).toBeGreaterThanOrEqual(10);
  expect(await app.page.getByRole('button', { name: 'Politics', pressed: false }).count()).toBe(1);
});

it('reloads on every tab tap, the selected tab too, and keeps the tag across tabs', async () => {
  const { page } = await started();
  await page.getByRole('tab', { name: 'News' }).click();
  expect(await requestAt(app, 2)).toBe(news);
  await page.getByRole('tab', { name: 'Stories' }).click();
  expect(await requestAt(app, 3)).toBe(stories);
  await page.getByRole('tab', { name: 'Stories', selected: true }).waitFor();

  await page.getByRole('button', { name: 'Science' }).click();
  // The tag is added to the tab selected at that moment, and the next tap shows it carried over to
  // the other tab.
  expect(await requestAt(app, 4)).toBe(`${stories}3`);
  await page.getByRole('tab', { name: 'News' }).click();
  expect(await requestAt(app, 5)).toBe(`${news}3`);
  await page.getByRole('button', { name: 'Science', pressed: true }).waitFor();
});

it('selects, moves and deselects a tag', async () => {
  const { page } = await started();
  await page.getByRole('button', { name: 'Politics' }).click();
  expect(await requestAt(app, 2)).toBe(`${news}1`);
  await page.getByRole('button', { name: 'Politics', pressed: true }).waitFor();
  const politics = await rowTitles(page);

  await page.getByRole('button', { name: 'Economy' }).click();
  expect(await requestAt(app, 3)).toBe(`${news}2`);
  await page.getByRole('button', { name: 'Economy', pressed: true }).waitFor();
  // One tag at a time: choosing Economy released Politics without a tap on it.
  expect(await page.getByRole('button', { name: 'Politics', pressed: false }).count()).toBe(1);

  await page.getByRole('button', { name: 'Economy' }).click();
  expect(await requestAt(app, 4)).toBe(news);
  await page.getByRole('button', { name: 'Economy', pressed: false }).waitFor();
  expect(politics.length).toBeGreaterThan(0);
});

it('searches 500 ms after the last keystroke, for the last text, on the tab of that moment', async () => {
  // The page's clock is the test's while it types, so the 500 ms are counted exactly, whatever
  // the machine's load.
  const { page } = await started({}, (context) => context.clock.install());
  await page.getByRole('button', { name: 'Politics' }).click();
  await requestAt(app, 2);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox');
  await field.click();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.keyboard.type('a');
  await page.clock.runFor(150);
  await page.keyboard.type('b');
  await page.clock.runFor(200);
  // A tab tap after typing: the search goes to the tab selected when the timer fires, and the tap
  // does not start the wait again.
  await page.getByRole('tab', { name: 'Stories' }).click();
  expect(await requestAt(app, 3)).toBe(`${stories}1`);
  await page.clock.runFor(299);
  // Real time for a search that went out too early to arrive.
  await page.waitForTimeout(300);
  expect(searches()).toHaveLength(0);

  await page.clock.runFor(1);
  expect(await requestAt(app, 4)).toBe('/api/articles/search/story?page=1&count=100&pattern=ab');
  expect(searches()).toHaveLength(1);
  await page.clock.resume();
  // The search dropped the tag.
  await page.getByRole('button', { name: 'Politics', pressed: false }).waitFor();

  // Spaces go out as they are, and the clear button brings back the whole tab list. The tab
  // tap took the focus, so the field is tapped again and its text replaced.
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('  ');
  await fieldShows(field, '  ');
  expect(await requestAt(app, 5)).toBe('/api/articles/search/story?page=1&count=100&pattern=++');
  await page.getByRole('button', { name: 'Clear search' }).click();
  expect(await requestAt(app, 6)).toBe(stories);
  await fieldShows(field, '');
});

it('leaves search mode without a request, keeping the result, and comes back empty', async () => {
  const { page } = await started();
  const news = await rowTitles(page);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox').click();
  await page.keyboard.type('harbour');
  await requestAt(app, 2);
  // The search's answer on the screen, in place of the news.
  const result = await until(
    () => rowTitles(page),
    (rows) => rows.length > 0 && rows.join('\n') !== news.join('\n'),
    'the search result',
  );

  await page.getByRole('button', { name: 'Close search' }).click();
  await page.getByRole('heading', { name: 'Parlora' }).waitFor();
  // Longer than the search's debounce: a request the closing made would have left by now.
  await page.waitForTimeout(700);
  expect(apiRequests(app)).toHaveLength(3);
  expect(await rowTitles(page)).toEqual(result);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  expect(await page.getByRole('textbox').inputValue()).toBe('');
  expect(await page.getByPlaceholder('Search...').count()).toBe(1);
});

it.each(['mouse', 'touch'] as const)(
  'reloads the articles on a pull with the %s',
  async (input) => {
    const { page } = await started();
    // Too short a pull to count: the two requests from loading stay the only ones.
    await pullDown(page, 40, input);
    // A short pull loads nothing: a load it made would have left by now.
    await page.waitForTimeout(400);
    expect(apiRequests(app)).toHaveLength(2);

    await pullDown(page, 160, input);
    expect(await requestAt(app, 2)).toBe(news);
    // And a long one loads once.
    await page.waitForTimeout(600);
    expect(apiRequests(app)).toHaveLength(3);
  },
);

it('opens an article on its own page and comes back to the same place in the list', async () => {
  const { page } = await started();
  const list = articleList(page);
  await list.hover();
  await page.mouse.wheel(0, 900);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="article-list"]')?.scrollTop ?? 0) > 800,
  );
  // Wheel scrolling may still be easing out: take the offset once it is over.
  await scrollsAtRest(page);
  const scrolled = await list.evaluate((el) => el.scrollTop);
  const target = (await rowsInView(page))[2]!;
  const row = await rowTitle(target);
  await target.click();

  await page.getByRole('heading', { name: row }).waitFor();
  const pageText = await page.locator('body').innerText();
  expect(pageText).toMatch(/\d\d\.\d\d\.\d{4}/);
  await page.getByRole('link', { name: 'Parlora, back' }).click();

  await page.getByRole('heading', { name: 'Parlora' }).waitFor();
  await page
    .waitForFunction(
      (top) => document.querySelector('[data-testid="article-list"]')?.scrollTop === top,
      scrolled,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(apiRequests(app)).toHaveLength(2);
});
