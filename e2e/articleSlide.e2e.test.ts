import type { Page } from 'playwright-core';

import {
  type AppSession,
  articleList,
  openAppWithRows,
  rowsInView,
  rowTitle,
  scrollsAtRest,
} from './fixtures';
import { drawn, framesAfterTap } from './frames';

let app: AppSession;

const watched = {
  column: '[data-testid="article-column"]',
  list: '[data-testid="article-list"]',
};

/** Scrolls the list with the wheel until it is more than `offset` down and at rest there. */
async function scrollListPast(page: Page, offset: number) {
  await articleList(page).hover();
  await page.mouse.wheel(0, offset + 100);
  await page.waitForFunction(
    (past) => (document.querySelector('[data-testid="article-list"]')?.scrollTop ?? 0) > past,
    offset,
  );
  await scrollsAtRest(page);
}

/** Opens the third row in view and waits until its page has slid in over the list. */
async function openArticle(page: Page) {
  const row = (await rowsInView(page))[2]!;
  const title = await rowTitle(row);
  await row.tap();
  await page.getByRole('heading', { name: title }).waitFor();
  await articleList(page).waitFor({ state: 'hidden' });
}

it('keeps the list laid out at its place under an open article, unpainted, and paints it whole in the frame the page starts back', async () => {
  app = await openAppWithRows({ articleCount: 60 });
  const { page } = app;
  await scrollListPast(page, 600);
  const before = (await drawn(page, watched)).list!;
  expect(before.seen.length).toBeGreaterThan(5);
  await openArticle(page);

  // Covered, the list keeps its box and its offset; it is only not painted.
  const covered = (await drawn(page, watched)).list!;
  expect(covered).toMatchObject({ painted: false, seen: [], scrollTop: before.scrollTop });
  expect(covered.y).toBe(before.y);

  // Every frame from the back tap until the page is gone.
  const resting = (await drawn(page, watched)).column!;
  const frames = await framesAfterTap(
    page,
    page.getByRole('link', { name: 'Parlora, back' }),
    watched,
    { name: 'column', is: 'gone' },
  );
  // The page's way out: it slides, or fades where it stands for a reader who asks for reduced
  // motion. From the first frame that shows it on its way, the reader sees the list whole and
  // where it was: painted, at its offset, with the same rows in view.
  const leaving = frames.findIndex(
    ({ column }) => column === null || column.x > resting.x + 0.5 || column.opacity < 1,
  );
  const seenWhileLeaving = frames
    .slice(leaving)
    .map(({ list }) => list && { painted: list.painted, top: list.scrollTop, rows: list.seen });
  expect(new Set(seenWhileLeaving.map((seen) => JSON.stringify(seen)))).toEqual(
    new Set([JSON.stringify({ painted: true, top: before.scrollTop, rows: before.seen })]),
  );
});
