// @ts-check
// Cold loads to the first article row painted, and where the time before it goes.
const { phoneContext } = require('./helpers');

/** @typedef {{ name: string, startTime: number, responseEnd: number }} Resource */
/** @typedef {{ htmlEnd: number, rowInDom: number, marks: Record<string, number>, resources: Resource[], longTasks: number[] }} Timings */
/** @typedef {'app' | 'floor'} Kind */

// Resolves with performance.now() at the first frame painted after a matching element appeared;
// window.__rowInDom holds when it appeared.
/** @param {string} selector */
const firstRowProbe = (selector) => `
  window.__firstRow = new Promise((resolve) => {
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
      window.__rowInDom = performance.now();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      return true;
    };
    const observer = new MutationObserver(() => seen() && observer.disconnect());
    observer.observe(document, { subtree: true, childList: true });
  });
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
`;

/** What each page is measured by: its path, its row and its scrolling list. */
const pages = {
  app: {
    path: '/',
    row: '[data-testid="article-list"] [role="button"]',
    list: '[data-testid="article-list"]',
  },
  floor: { path: '/floor.html', row: '[data-row]', list: '#list' },
};

/** @param {Resource} entry */
const isScript = (entry) => /\/_expo\/static\/js\/.*\.js$/.test(entry.name);
/** @param {Resource} entry */
const isArticles = (entry) => entry.name.includes('/api/articles/');

/**
 * The first-row time cut into consecutive steps that add up to it. App: HTML, bundle download (the
 * scripts index.html names), evaluation (until start-up begins), start-up wait (the push client),
 * first render (until the list screen is committed and starts its loads), request (until the
 * article list is in), rows (from the answer until the first row is painted). Floor: HTML,
 * request, rows.
 * @param {Kind} kind
 * @param {Timings} timings
 * @param {number} firstRow
 */
function loadBreakdown(kind, { htmlEnd, rowInDom, marks, resources, longTasks }, firstRow) {
  const articles = resources.find(isArticles);
  const articlesEnd = articles ? articles.responseEnd : firstRow;
  /** @type {[string, number | undefined][]} */
  const points =
    kind === 'app'
      ? [
          ['HTML', htmlEnd],
          [
            'bundle download',
            Math.max(
              htmlEnd,
              ...resources
                .filter((r) => isScript(r) && r.startTime < (marks['start-up'] ?? 0))
                .map((r) => r.responseEnd),
            ),
          ],
          ['evaluation', marks['start-up']],
          ['start-up wait', marks['push-ready']],
          ['first render', marks['list-shown']],
          ['request', articlesEnd],
          ['rows', firstRow],
        ]
      : [
          ['HTML', htmlEnd],
          ['request', articlesEnd],
          ['rows', firstRow],
        ];
  /** @type {Record<string, number>} */
  const steps = {};
  let previous = 0;
  for (const [name, at] of points) {
    // A mark set before the one ahead of it (the request leaving with the bundle) is no step.
    const point = Math.max(at ?? previous, previous);
    steps[name] = Math.round(point - previous);
    previous = point;
  }
  return {
    steps,
    marks: Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, Math.round(v)])),
    longTasksMs: longTasks.map((d) => Math.round(d)),
    articlesRequestStartMs: articles ? Math.round(articles.startTime) : null,
    articlesResponseEndMs: articles ? Math.round(articles.responseEnd) : null,
    // From the article answer to the first row painted, whichever step the answer fell in.
    answerToRowMs: Math.round(firstRow - articlesEnd),
    // The same cut where the row entered the DOM: the page's own work on the answer, then the
    // browser's frame that paints it. A page's first frame (fonts, first layout) falls in the
    // second part when nothing was painted before the rows, as on the floor page.
    answerToDomMs: Math.round(Math.max(rowInDom, articlesEnd) - articlesEnd),
    domToPaintMs: Math.round(firstRow - Math.max(rowInDom, articlesEnd)),
    // From the moment the answer and the list screen are both there (the answer can come first,
    // since the web sends the request while the screen is being built) to the first row painted:
    // the list's own work on its rows. The floor page has no screen to wait for.
    readyToRowMs: Math.round(firstRow - Math.max(articlesEnd, marks['list-shown'] ?? 0)),
    firstPaintMs: marks['first-paint'] ?? null,
    // What the page had fetched of its JS by the time its first row was painted.
    scriptsBeforeFirstRow: resources
      .filter((r) => isScript(r) && r.responseEnd <= firstRow)
      .map((r) => r.name.split('/').pop() ?? r.name),
  };
}

/**
 * Opens a page of the given kind in a fresh phone context and waits for its first row.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 * @param {Kind} kind
 */
async function newPage(browser, origin, kind) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(firstRowProbe(pages[kind].row));
  await page.goto(origin + pages[kind].path);
  /** @type {number} */
  const firstRow = await page.evaluate(() => /** @type {any} */ (window).__firstRow);
  // Where the time before the first row goes, from the browser's own timings: the navigation and
  // resource entries, the app's marks (src/utils/perfMark.web.ts) and long tasks.
  /** @type {Timings} */
  const timings = await page.evaluate(() => {
    const [nav] = /** @type {PerformanceNavigationTiming[]} */ (
      performance.getEntriesByType('navigation')
    );
    const marks = Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('parlora:'))
        .map((m) => [m.name.slice('parlora:'.length), m.startTime]),
    );
    const resources = /** @type {PerformanceResourceTiming[]} */ (
      performance.getEntriesByType('resource')
    ).map((entry) => ({
      name: entry.name,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    }));
    const longTasks = /** @type {any} */ (window).__longTasks;
    const rowInDom = /** @type {any} */ (window).__rowInDom;
    const paint = performance.getEntriesByName('first-paint')[0];
    if (paint) marks['first-paint'] = paint.startTime;
    return { htmlEnd: nav ? nav.responseEnd : 0, rowInDom, marks, resources, longTasks };
  });
  const breakdown = loadBreakdown(kind, timings, firstRow);
  return { context, page, firstRow, breakdown };
}

module.exports = { pages, loadBreakdown, newPage };
