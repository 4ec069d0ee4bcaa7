import type { Page } from 'playwright-core';

import { type AppSession, articleList, openAppWithRows, rowsInView, rowTitle } from './fixtures';

let app: AppSession;

/** The list's box, scroll offset and whether it is painted. */
const listState = (page: Page) =>
  articleList(page).evaluate((list) => ({
    height: list.getBoundingClientRect().height,
    scrollTop: list.scrollTop,
    shown: list.checkVisibility({ visibilityProperty: true }),
  }));

/** Scrolls the list with the wheel until it is more than `offset` down, and returns where it rests. */
async function scrollListPast(page: Page, offset: number) {
  const list = articleList(page);
  await list.hover();
  await page.mouse.wheel(0, offset + 100);
  await page.waitForFunction(
    (past) => (document.querySelector('[data-testid="article-list"]')?.scrollTop ?? 0) > past,
    offset,
  );
  let scrolled = -1;
  for (let i = 0; i < 20; i++) {
    const now = await list.evaluate((el) => el.scrollTop);
    if (now === scrolled) break;
    scrolled = now;
    await page.waitForTimeout(100);
  }
  return scrolled;
}

/** Opens the third row in view and waits until its page has slid in over the list. */
async function openArticle(page: Page) {
  const row = (await rowsInView(page))[2]!;
  const title = await rowTitle(row);
  await row.tap();
  await page.getByRole('heading', { name: title }).waitFor();
  await articleList(page).waitFor({ state: 'hidden' });
  return title;
}

it('keeps the list laid out at its place under an open article, unpainted, and paints it in the frame the page starts back', async () => {
  app = await openAppWithRows({ articleCount: 60 });
  const { page } = app;
  const scrolled = await scrollListPast(page, 600);
  const title = await openArticle(page);

  // Covered, the list keeps its box and its offset; it is only not painted.
  const covered = await listState(page);
  expect(covered.shown).toBe(false);
  expect(covered.height).toBeGreaterThan(0);
  expect(covered.scrollTop).toBe(scrolled);

  // Each frame from the back tap on: where the article's title is and how opaque it is drawn, and
  // whether the list is shown.
  const heading = page.getByRole('heading', { name: title });
  const resting = (await heading.boundingBox())!.x;
  await page.evaluate(() => {
    const w = window as unknown as {
      frames: { x: number | null; opacity: number; shown: boolean }[];
    };
    w.frames = [];
    const frame = () => {
      const title = document.querySelector('[role="heading"][aria-level="2"]');
      const list = document.querySelector('[data-testid="article-list"]');
      let opacity = 1;
      for (let el: Element | null = title; el; el = el.parentElement) {
        opacity *= Number(getComputedStyle(el).opacity);
      }
      w.frames.push({
        x: title?.getBoundingClientRect().x ?? null,
        opacity,
        shown: list?.checkVisibility({ visibilityProperty: true }) ?? false,
      });
      if (w.frames.length < 120 && title) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.getByRole('link', { name: 'Parlora, back' }).tap();
  await page.getByRole('link', { name: 'Parlora, back' }).waitFor({ state: 'detached' });
  const frames = await page.evaluate(
    () =>
      (window as unknown as { frames: { x: number | null; opacity: number; shown: boolean }[] })
        .frames,
  );
  // The page's way out: it slides, or fades where it stands for a reader who asks for reduced
  // motion.
  const firstMoved = frames.findIndex((f) => f.x === null || f.x > resting + 0.5 || f.opacity < 1);
  expect(firstMoved).toBeGreaterThan(-1);
  // Never a frame with the page on its way out over an unpainted list.
  expect(frames.slice(firstMoved).every((f) => f.shown)).toBe(true);
  expect(await listState(page)).toEqual({ ...covered, shown: true });
});
