/*
 * Checks where the article list stands after navigation: kept with its scroll offset across back
 * and forward, shown again when an article's address is loaded anew, and at its top after a change
 * of tab or tag. Each test opens its own session into `app`, notes titles, offset or request count
 * before it navigates, and compares the page with them afterwards. Swipes are left to come to rest
 * first, so the offsets compared are final ones.
 */
import type { ElementHandle } from 'playwright-core';

import {
  apiRequests,
  type AppSession,
  articleList,
  openAppWithRows,
  requestAt,
  rowName,
  rowsInView,
  rowTitle,
  rowTitles,
  scrollsAtRest,
  swipeUp,
  titlesInView,
} from './fixtures';

let app: AppSession;

const listTop = (session: AppSession) => articleList(session.page).evaluate((el) => el.scrollTop);

/**
 * Swipes the list up until it is at least `offset` px down, each swipe left to come to rest; a
 * bounded number of swipes. Returns where the list rests.
 */
async function scrollListTo(session: AppSession, offset: number) {
  // The offset is read before each swipe, so a list already far enough down is not moved. If 900
  // is asked for and the list ends at 600, the loop stops after ten swipes and the expectation
  // below fails, instead of the test swiping forever.
  for (let swipe = 0; swipe < 10 && (await listTop(session)) < offset; swipe++) {
    await swipeUp(session.page, 500);
    await scrollsAtRest(session.page);
  }
  const top = await listTop(session);
  expect(top).toBeGreaterThanOrEqual(offset);
  return top;
}

/** Whether each of the elements is still in the page. */
const stillThere = (elements: ElementHandle[]) =>
  Promise.all(elements.map((element) => element.evaluate((el) => el.isConnected)));

describe("the browser's back and forward buttons", () => {
  it('go back to the list as it was left, and forward to the article again', async () => {
    app = await openAppWithRows();
    const { page } = app;
    const start = new URL(page.url());
    const top = await scrollListTo(app, 900);
    const inView = await rowsInView(page);
    const seen = await Promise.all(inView.map(rowTitle));
    const rowElements = await Promise.all(inView.map(async (row) => (await row.elementHandle())!));
    // Counted after the scroll, so that requests made by scrolling do not count against the
    // navigation.
    const requests = apiRequests(app).length;

    const row = (await rowsInView(page))[1]!;
    const title = await rowTitle(row);
    await row.tap();
    await page.getByRole('heading', { name: title }).waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/article\/\d+$/);

    await page.goBack();
    await page.getByRole('heading', { name: 'Parlora' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(start.pathname);
    // Polled, because the offset may settle after the heading shows. `top` goes in as an argument
    // since the function runs in the page and cannot see the test's variables; 1 px of slack
    // allows for fractional offsets.
    await page.waitForFunction((wanted) => {
      const list = document.querySelector('[data-testid="article-list"]');
      return list !== null && Math.abs(list.scrollTop - wanted) <= 1;
    }, top);
    // The same rows in view, and the very rows that were there: the list was kept, not built
    // again.
    expect(await titlesInView(page)).toEqual(seen);
    // A handle keeps pointing at its node after removal, so a rebuilt list with equal titles would
    // still give false here.
    expect(await stillThere(rowElements)).toEqual(rowElements.map(() => true));
    expect(apiRequests(app)).toHaveLength(requests);

    await page.goForward();
    await page.getByRole('heading', { name: title }).waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/article\/\d+$/);
    expect(apiRequests(app)).toHaveLength(requests);
  });

  it.each([
    ['a reload of an article', async (session: AppSession) => session.page.reload()],
    [
      'an article address opened afresh',
      async (session: AppSession) => {
        // Read before leaving: afterwards `page.url()` would give about:blank.
        const address = session.page.url();
        await session.page.goto('about:blank');
        await session.page.goto(address);
      },
    ],
  ])('show the list for %s, whose record the app no longer holds', async (_case, open) => {
    app = await openAppWithRows();
    const { page } = app;
    const row = (await rowsInView(page))[0]!;
    const title = await rowTitle(row);
    await row.tap();
    await page.getByRole('heading', { name: title }).waitFor();

    await open(app);
    await page.getByRole('button', { name: rowName }).first().waitFor();
    await page.getByRole('tab', { name: 'News', selected: true }).waitFor();
    expect((await rowTitles(page)).length).toBeGreaterThan(0);
  });
});

describe('a new list', () => {
  it.each([
    ['a tab tap', 'tab', 'Stories', '/api/articles/story?page=1&count=100&tagId='],
    ['a tag tap', 'button', 'Politics', '/api/articles/news?page=1&count=100&tagId=1'],
  ] as const)('starts at its first row after %s', async (_case, role, name, request) => {
    app = await openAppWithRows();
    const { page } = app;
    await scrollListTo(app, 900);
    const before = await rowTitles(page);

    await page.getByRole(role, { name, exact: true }).tap();
    expect(await requestAt(app, 2)).toBe(request);
    // Waits until the first lines of the rows differ from the old ones; without this the checks
    // below could judge the list being replaced.
    await page.waitForFunction(
      (old) =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="article-list"] [role="button"]')]
          .map((el) => el.innerText.split('\n')[0])
          .join('|') !== old,
      before.join('|'),
    );
    // A missing list gives undefined, not 0, so the wait goes on until one is there. The
    // `undefined` argument only fills the place before the options.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="article-list"]')?.scrollTop === 0,
      undefined,
      { timeout: 10_000 },
    );
    expect((await rowsInView(page)).length).toBeGreaterThan(0);
  });
});
