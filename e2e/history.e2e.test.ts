/*
 * Drives the built app in a touch browser and checks what the article list keeps across navigation
 * and what it resets. The history tests scroll the list, record its offset, titles and request
 * count, then open an article and compare those records after going back and forward. Other cases
 * load an article's address anew, or pick another tab or tag, and expect a usable list. Readings
 * are taken only after the list settles, since a moving list would give a baseline that nothing
 * later could match.
 */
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
  settledRows,
  swipeUp,
} from './fixtures';

let app: AppSession;

const listTop = (session: AppSession) => articleList(session.page).evaluate((el) => el.scrollTop);

/** Swipes the list up until it is at least `offset` px down; a bounded number of swipes. */
async function scrollListTo(session: AppSession, offset: number) {
  // The offset is read again before each swipe. If every swipe moved the list its full 500 px, a
  // target of 900 would take two: 0, 500, 1000.
  for (let swipe = 0; swipe < 10 && (await listTop(session)) < offset; swipe++) {
    await swipeUp(session.page, 500);
  }
  // The loop also ends when its ten swipes run out, so a list too short to reach the offset fails
  // here and not in a later comparison.
  expect(await listTop(session)).toBeGreaterThanOrEqual(offset);
}

/** The list's offset once it has stopped moving (a drag may still be settling). */
async function settledTop(session: AppSession) {
  let top = await listTop(session);
  // Two equal readings 100 ms apart count as settled. After 20 rounds the last reading is returned
  // without an error, even if the list still moves.
  for (let i = 0; i < 20; i++) {
    await session.page.waitForTimeout(100);
    const now = await listTop(session);
    if (now === top) break;
    top = now;
  }
  return top;
}

/** The titles of the rows in view. */
const titlesInView = async (session: AppSession) =>
  Promise.all((await rowsInView(session.page)).map((row) => rowTitle(row)));

describe("the browser's back and forward buttons", () => {
  it('go back to the list as it was left, and forward to the article again', async () => {
    app = await openAppWithRows();
    const { page } = app;
    const start = new URL(page.url());
    await scrollListTo(app, 900);
    const top = await settledTop(app);
    const rows = await settledRows(app);
    const seen = await titlesInView(app);
    const requests = apiRequests(app).length;

    const row = (await rowsInView(page))[1]!;
    const title = await rowTitle(row);
    await row.tap();
    await page.getByRole('heading', { name: title }).waitFor();
    expect(new URL(page.url()).pathname).toMatch(/^\/article\/\d+$/);

    await page.goBack();
    await page.getByRole('heading', { name: 'Parlora' }).waitFor();
    expect(new URL(page.url()).pathname).toBe(start.pathname);
    // The heading can appear before the offset is restored, so this polls, allowing 1 px of
    // difference.
    await page.waitForFunction((wanted) => {
      const list = document.querySelector('[data-testid="article-list"]');
      return list !== null && Math.abs(list.scrollTop - wanted) <= 1;
    }, top);
    // The same rows in view, and every row that was mounted still there in its place (the list
    // may have rendered a batch more below while away).
    expect(await titlesInView(app)).toEqual(seen);
    expect((await rowTitles(page)).slice(0, rows.length)).toEqual(rows);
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
        // Read before leaving, because afterwards the page's address is about:blank.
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
    // Counting from 0, this is the third API request, so start-up and the scrolling together must
    // have made exactly two.
    expect(await requestAt(app, 2)).toBe(request);
    // Without this wait, the offset below could be read from the old list.
    await page.waitForFunction(
      (old) =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="article-list"] [role="button"]')]
          .map((el) => el.innerText.split('\n')[0])
          .join('|') !== old,
      before.join('|'),
    );
    expect(await settledTop(app)).toBe(0);
    expect((await rowsInView(page)).length).toBeGreaterThan(0);
  });
});
