import {
  type AppSession,
  articleList,
  openApp,
  openAppWithRows,
  rowName,
  rowsInView,
  rowTitles,
  scrollsAtRest,
  until,
} from './fixtures';

let app: AppSession;

/**
 * The name and background colour of the row button under the mouse at (x, y), once the browser
 * has moved its hover there after a scroll (it does so a moment after the scroll, at a frame of
 * its own); undefined when the mouse rests on no row (a divider between two).
 */
async function hoveredRow(session: AppSession, x: number, y: number) {
  const handle = await session.page.waitForFunction(
    (point) => {
      const under = document
        .elementFromPoint(point.x, point.y)
        ?.closest<HTMLElement>('[role="button"]');
      const hovered = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((el) =>
        el.matches(':hover'),
      );
      if (hovered !== under) return false;
      return {
        row: under && {
          // A row's name is the text it shows.
          name: under.innerText.replace(/\s+/g, ' ').trim(),
          background: getComputedStyle(under).backgroundColor,
        },
      };
    },
    { x, y },
    { polling: 'raf', timeout: 10_000 },
  );
  return ((await handle.jsonValue()) as { row?: { name: string; background: string } }).row;
}

it('tints the row under a resting mouse at once, and scrolls under it with no animation', async () => {
  // A reader with a mouse: a touch screen has no hover, and its rows take no hover tint.
  app = await openApp({ articleCount: 100 }, { hasTouch: false, isMobile: false });
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();
  // The page's own transitions, as the browser starts them; listening changes nothing on screen.
  await page.evaluate(() => {
    const started: string[] = [];
    (window as unknown as { transitionsStarted: string[] }).transitionsStarted = started;
    document.addEventListener('transitionrun', (event) => started.push(event.propertyName));
  });
  const transitionsStarted = () =>
    page.evaluate(() => (window as unknown as { transitionsStarted: string[] }).transitionsStarted);

  const [first] = await rowsInView(page);
  const untinted = await first!.evaluate((row) => getComputedStyle(row).backgroundColor);
  const box = (await first!.boundingBox())!;
  const mouse = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(mouse.x, mouse.y);
  const tinted = (await hoveredRow(app, mouse.x, mouse.y))?.background;
  expect(tinted).toBeDefined();
  expect(tinted).not.toBe(untinted);

  // The wheel moves new rows under the mouse, each tinted as it arrives. Between two rows the
  // mouse may rest on a divider line, which is no button.
  const list = articleList(page);
  const backgrounds = new Map<string, string>();
  for (let step = 0; step < 12; step++) {
    const before = await list.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(
      (top) => (document.querySelector('[data-testid="article-list"]')?.scrollTop ?? 0) > top,
      before,
    );
    await scrollsAtRest(page);
    const row = await hoveredRow(app, mouse.x, mouse.y);
    if (row && rowName.test(row.name)) backgrounds.set(row.name, row.background);
  }
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
  expect(backgrounds.size).toBeGreaterThan(3);
  expect(await transitionsStarted()).toEqual([]);
  expect(new Set(backgrounds.values())).toEqual(new Set([tinted]));
});

/**
 * Waits, a bounded time, until the list has mounted at least `count` rows below those in view
 * (it renders its window in batches), and returns how many it has.
 */
const rowsReadyBelow = (session: AppSession, count: number) =>
  until(
    async () => (await rowTitles(session.page)).length - (await rowsInView(session.page)).length,
    (below) => below >= count,
    `${count} rows ready below the screen`,
  );

/** Waits, a bounded time, until the list shows other rows than `titles`. */
const rowsOtherThan = (session: AppSession, titles: string[]) =>
  until(
    () => rowTitles(session.page),
    (now) => now.join('\n') !== titles.join('\n'),
    'other rows',
  );

it('has the rows below the screen ready before a scroll, after the first load and after a tag', async () => {
  // The list grows its window past its first rows once it knows its content's height; a finger
  // that flings the list at once then meets rows, not blank space.
  app = await openAppWithRows({ articleCount: 100 });
  const { page } = app;
  expect(await rowsReadyBelow(app, 4)).toBeGreaterThanOrEqual(4);

  // A tag shortens the list, and taken off makes it long again: each time the content's height
  // changes, and the window follows.
  const all = await rowTitles(page);
  await page.getByRole('button', { name: 'Science' }).tap();
  await page.getByRole('button', { name: 'Science', pressed: true }).waitFor();
  await rowsOtherThan(app, all);
  expect(await rowsReadyBelow(app, 4)).toBeGreaterThanOrEqual(4);
  const tagged = await rowTitles(page);
  await page.getByRole('button', { name: 'Science' }).tap();
  await page.getByRole('button', { name: 'Science', pressed: false }).waitFor();
  await rowsOtherThan(app, tagged);
  expect(await rowsReadyBelow(app, 4)).toBeGreaterThanOrEqual(4);
});
