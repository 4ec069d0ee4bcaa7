import { apiRequests, type AppSession, articleList, openApp, rowName } from './fixtures';

let app: AppSession;

it('fetches the push SDK part that start-up waits for once, from the page preload, before start-up runs, and the messaging part only after it', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();

  const timeline = await page.evaluate(() => ({
    sdk: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/firebaseAppSdk-[0-9a-f]+\.js$/.test(entry.name))
      .map((entry) => ({
        initiator: (entry as PerformanceResourceTiming).initiatorType,
        startTime: entry.startTime,
      })),
    messaging: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/firebaseMessagingSdk-[0-9a-f]+\.js$/.test(entry.name))
      .map((entry) => entry.startTime),
    startUp: performance.getEntriesByName('parlora:start-up')[0]?.startTime,
    pushReady: performance.getEntriesByName('parlora:push-ready')[0]?.startTime,
  }));
  expect(timeline.sdk).toHaveLength(1);
  expect(timeline.sdk[0]!.initiator).toBe('link');
  // Requested while the main bundle was still loading or running, not after start-up asked for it.
  expect(timeline.sdk[0]!.startTime).toBeLessThan(timeline.startUp!);
  expect(timeline.pushReady).toBeGreaterThan(timeline.startUp!);
  // The messaging part is for the push listeners and the token: asked for once, when the push
  // notification service first needs it, never before the app part is up.
  expect(timeline.messaging.length).toBeLessThanOrEqual(1);
  for (const startTime of timeline.messaging)
    expect(startTime).toBeGreaterThan(timeline.pushReady!);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

it('draws its icons as outlines in the page and loads no icon font', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('button', { name: 'Clear search' }).waitFor();

  const icons = page.locator('svg[aria-hidden="true"]');
  const drawn = await icons.evaluateAll((svgs) =>
    svgs.map((svg) => {
      const box = svg.getBoundingClientRect();
      const outline = svg.querySelector('path')!.getBBox();
      return {
        square: Math.round(box.width) === Math.round(box.height) && box.width >= 24,
        // The outline spans most of its square, so it was drawn at the size the box has.
        filled: outline.width * outline.height > 0.2 * 24 * 24,
      };
    }),
  );
  // The two tabs, the search field's way out and its clear button.
  expect(drawn.length).toBeGreaterThanOrEqual(4);
  expect(drawn).toEqual(drawn.map(() => ({ square: true, filled: true })));
  const fonts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.(ttf|otf|woff2?)(\?|$)/.test(name)),
  );
  expect(fonts).toEqual([]);
});

it('shows the list screen’s frame before the bundle has run, where the app then draws its own', async () => {
  type Box = { x: number; y: number; width: number; height: number };
  let shell:
    { bar: Box; tabs: Box[]; text: string; colours: string[]; barColour: string } | undefined;
  app = await openApp({}, {}, async (context) => {
    // The page is looked at while its bundle is still on the way: the first script waits for it.
    let held = false;
    await context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      if (!held) {
        held = true;
        const page = route.request().frame().page();
        await page.locator('#launch-shell').waitFor();
        shell = await page.evaluate(() => {
          const boxOf = (el: Element) => {
            const { x, y, width, height } = el.getBoundingClientRect();
            return { x, y, width, height };
          };
          const root = document.getElementById('launch-shell')!;
          return {
            bar: boxOf(root.querySelector('.bar')!),
            tabs: [...root.querySelectorAll('.tab')].map(boxOf),
            text: [...root.querySelectorAll('.bar, .tab')]
              .map((el) => (el as HTMLElement).innerText)
              .join('\n'),
            colours: ['.bar', '.tab.selected', '.tab:not(.selected)'].map(
              (selector) => getComputedStyle(root.querySelector(selector)!).color,
            ),
            barColour: getComputedStyle(root.querySelector('.bar')!).backgroundColor,
          };
        });
      }
      await route.continue();
    });
  });
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();

  expect(shell?.text.split('\n').filter(Boolean)).toEqual(['Parlora', 'News', 'Stories']);
  // Gone once the app is up (it is taken away after the app's first render), and its own bar
  // and tabs lie where the frame's did.
  await page.locator('#launch-shell').waitFor({ state: 'detached' });
  const bar = await page.getByRole('banner').locator('div').first().boundingBox();
  const tabs = await Promise.all(
    ['News', 'Stories'].map((name) => page.getByRole('tab', { name }).boundingBox()),
  );
  expect(bar).toEqual(shell!.bar);
  expect(tabs).toEqual(shell!.tabs);
  // In the app's colours: the bar, its title, and the selected and other tab labels.
  const appColours = await Promise.all([
    page
      .getByRole('banner')
      .locator('div')
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
    page
      .getByRole('heading', { name: 'Parlora', level: 1 })
      .evaluate((el) => getComputedStyle(el).color),
    ...['News', 'Stories'].map((name) =>
      page
        .getByRole('tab', { name })
        .getByText(name)
        .evaluate((el) => getComputedStyle(el).color),
    ),
  ]);
  expect(appColours).toEqual([shell!.barColour, ...shell!.colours]);
});

it('shows the first rows of its own early answer in the frame, where and as the app then shows them', async () => {
  type Row = { top: number; height: number; texts: string[]; fonts: string[] };
  /** Each row's box, its three texts (title, body, date) and their fonts. */
  const rowsOf = (rows: Element[]): Row[] =>
    rows.map((row) => {
      const texts = [...row.querySelectorAll('.title, .body, .date, [dir="auto"]')];
      return {
        top: row.getBoundingClientRect().top,
        height: row.getBoundingClientRect().height,
        texts: texts.map((text) => text.textContent ?? ''),
        fonts: texts.map((text) => getComputedStyle(text).font),
      };
    });
  let shellRows: Row[] | undefined;
  app = await openApp({}, {}, async (context) => {
    // The bundle waits until the page has drawn the rows of its own answer.
    let held = false;
    await context.route(/\/_expo\/static\/js\/web\/.*\.js$/, async (route) => {
      if (!held) {
        held = true;
        const page = route.request().frame().page();
        await page.locator('#launch-shell .row').first().waitFor();
        shellRows = await page.evaluate(
          `(${rowsOf.toString()})([...document.querySelectorAll('#launch-shell .row')])`,
        );
      }
      await route.continue();
    });
  });
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();
  await page.locator('#launch-shell').waitFor({ state: 'detached' });

  // As many rows as fill the list, each where the app's row with the same texts then lies (once
  // the app has rendered as many, which it may do in more than one batch).
  expect(shellRows!.length).toBeGreaterThanOrEqual(8);
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="article-list"] [role="button"]').length >= count,
    shellRows!.length,
    { timeout: 10_000 },
  );
  const appRows: Row[] = await articleList(page).evaluate(
    `(${rowsOf.toString()})([...document.querySelectorAll('[data-testid="article-list"] [role="button"]')].map((row) => row.parentElement))`,
  );
  expect(appRows.slice(0, shellRows!.length)).toEqual(shellRows);
});

it('sends the list’s first two requests from the page itself, before the bundle has run, and once each', async () => {
  app = await openApp();
  const { page } = app;
  await page.getByRole('button', { name: rowName }).first().waitFor();
  await page.getByRole('button', { name: 'Politics' }).waitFor();

  const timeline = await page.evaluate(() => ({
    sent: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\/api\/(tags|articles\/news)/.test(entry.name))
      .map((entry) => ({ at: entry.startTime, by: entry.initiatorType })),
    startUp: performance.getEntriesByName('parlora:start-up')[0]!.startTime,
  }));
  // The page's own fetch, not the content client's XMLHttpRequest, and before start-up began.
  expect(timeline.sent).toEqual([
    { at: expect.any(Number), by: 'fetch' },
    { at: expect.any(Number), by: 'fetch' },
  ]);
  for (const { at } of timeline.sent) expect(at).toBeLessThan(timeline.startUp);
  // Side by side, in either order.
  expect(apiRequests(app).sort()).toEqual([
    '/api/articles/news?page=1&count=100&tagId=',
    '/api/tags?',
  ]);
});
