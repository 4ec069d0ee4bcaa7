import {
  type AppSession,
  articleList,
  openApp,
  openAppWithRows,
  rowName,
  rowsInView,
  rowTitles,
  settledRows,
} from './fixtures';

let app: AppSession;

/**
 * The name and background colour of the row button under the mouse, if one is, two frames on: the
 * browser moves the hover after a scroll at its next frame, and the app renders the tint after that.
 */
const hoveredRow = (session: AppSession) =>
  session.page.evaluate(
    () =>
      new Promise<{ name: string; background: string } | undefined>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const row = [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((el) =>
              el.matches(':hover'),
            );
            resolve(
              row && {
                // A row's name is the text it shows.
                name: row.innerText.replace(/\s+/g, ' ').trim(),
                background: getComputedStyle(row).backgroundColor,
              },
            );
          }),
        ),
      ),
  );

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
  await first!.hover();
  const tinted = (await hoveredRow(app))?.background;
  expect(tinted).toBeDefined();
  expect(tinted).not.toBe(untinted);

  // The wheel moves new rows under the mouse, each tinted as it arrives. Between two rows the
  // mouse may rest on a divider line, which is no button.
  const list = articleList(page);
  const backgrounds = new Map<string, string>();
  for (let step = 0; step < 12; step++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(50);
    const row = await hoveredRow(app);
    if (row && rowName.test(row.name)) backgrounds.set(row.name, row.background);
  }
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
  expect(backgrounds.size).toBeGreaterThan(3);
  expect(await transitionsStarted()).toEqual([]);
  expect(new Set(backgrounds.values())).toEqual(new Set([tinted]));
});

/** How many rows the list has mounted beyond those in view, once it has stopped adding them. */
async function rowsReadyBelow(session: AppSession) {
  return (await settledRows(session)).length - (await rowsInView(session.page)).length;
}

/** Waits, a bounded time, until the list shows other rows than `titles`. */
async function rowsOtherThan(session: AppSession, titles: string[]) {
  for (let i = 0; i < 50; i++) {
    if ((await rowTitles(session.page)).join('\n') !== titles.join('\n')) return;
    await session.page.waitForTimeout(100);
  }
  throw new Error('the list still shows the same rows');
}

it('has the rows below the screen ready before a scroll, after the first load and after a tag', async () => {
  // The list grows its window past its first rows once it knows its content's height; a finger
  // that flings the list at once then meets rows, not blank space.
  app = await openAppWithRows({ articleCount: 100 });
  const { page } = app;
  expect(await rowsReadyBelow(app)).toBeGreaterThanOrEqual(4);

  // A tag shortens the list, and taken off makes it long again: each time the content's height
  // changes, and the window follows.
  const all = await rowTitles(page);
  await page.getByRole('button', { name: 'Science' }).tap();
  await page.getByRole('button', { name: 'Science', pressed: true }).waitFor();
  await rowsOtherThan(app, all);
  expect(await rowsReadyBelow(app)).toBeGreaterThanOrEqual(4);
  const tagged = await rowTitles(page);
  await page.getByRole('button', { name: 'Science' }).tap();
  await page.getByRole('button', { name: 'Science', pressed: false }).waitFor();
  await rowsOtherThan(app, tagged);
  expect(await rowsReadyBelow(app)).toBeGreaterThanOrEqual(4);
});
