import { type AppSession, articleList, openAppWithRows, rowName, rowsInView } from './fixtures';

let app: AppSession;

/** The background colour of the row button under the mouse, or undefined when none is. */
const hoveredRowBackground = (session: AppSession) =>
  session.page.evaluate(() => {
    const row = [...document.querySelectorAll('[role="button"][aria-label]')].find((el) =>
      el.matches(':hover'),
    );
    return row ? getComputedStyle(row).backgroundColor : undefined;
  });

it('tints the row under a resting mouse at once, and scrolls under it with no animation', async () => {
  app = await openAppWithRows({ articleCount: 100 });
  const { page } = app;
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
  const tinted = await hoveredRowBackground(app);
  expect(tinted).toBeDefined();
  expect(tinted).not.toBe(untinted);

  // The wheel moves new rows under the mouse, each tinted as it arrives.
  const list = articleList(page);
  const hovered = new Set<string>();
  for (let step = 0; step < 12; step++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(50);
    const name = await page.evaluate(
      () =>
        [...document.querySelectorAll('[role="button"][aria-label]')]
          .find((el) => el.matches(':hover'))
          ?.getAttribute('aria-label') ?? '',
    );
    if (rowName.test(name)) hovered.add(name);
  }
  expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(800);
  expect(hovered.size).toBeGreaterThan(3);
  expect(await transitionsStarted()).toEqual([]);
  expect(await hoveredRowBackground(app)).toBe(tinted);
});
