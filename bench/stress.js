// @ts-check
// node bench/stress.js: the web build against a server that misbehaves as real ones do.
//
// Builds the web app and serves it from the sample content server, which answers with 5,000 tags
// and, ignoring count=100, 5,000 articles per list. Measures in headless Chromium (390 x 844,
// touch): the time from a tab tap to the frame that shows the tab selected, and the long tasks
// around it; the JS heap after loading; and, with a body trickled in over 16 s and with headers
// followed by silence, when the list or the banner appears. Prints a table and writes
// bench-results/stress.json. STRESS_COUNT sets the number of tags and articles (5,000).
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { createContentServer } = require('../content-server/server');
const { chromiumArgs, findChromium } = require('../scripts/chromium');

const { buildForFreePort, heapUsed, median, phoneContext, round } = require('./helpers');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench-results');
const webDir = path.join(out, 'stress-web');
const taps = 8;
const count = Number(process.env.STRESS_COUNT ?? 5000);

function manyTags() {
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    language: 'en',
    title: `Tag ${i + 1}`,
    order: i + 1,
  }));
}

/** @param {string} type */
function manyArticles(type) {
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      articleContentId: i + 1,
      title: `${type} ${i + 1}`,
      body: 'A body of a few words that stands for the text of an article. '.repeat(4),
      articleType: type,
      coverImage: null,
      dateOfPublication: '2024-03-07T10:00:00Z',
      tags: [{ id: String((i % count) + 1), language: 'en', title: `Tag ${i + 1}`, order: 1 }],
    })),
  );
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 */
async function openPage(browser, origin) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = /** @type {any} */ (window);
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(origin);
  return { context, page };
}

/**
 * Time from the touch on a tab to the first frame painted after it shows as selected.
 * @param {import('playwright-core').Page} page
 * @param {string} name
 */
async function tapTab(page, name) {
  await page.evaluate((tabName) => {
    const w = /** @type {any} */ (window);
    w.__tap = new Promise((resolve) => {
      let downAt = 0;
      w.__longTasks = [];
      addEventListener('pointerdown', (event) => (downAt = event.timeStamp), {
        once: true,
        capture: true,
      });
      const check = () => {
        const tab = [...document.querySelectorAll('[role="tab"]')].find((el) =>
          (el.getAttribute('aria-label') ?? el.textContent ?? '').includes(tabName),
        );
        if (!downAt || tab?.getAttribute('aria-selected') !== 'true') return false;
        requestAnimationFrame((frameAt) =>
          setTimeout(() => resolve({ downAt, frameAt, ms: performance.now() - downAt }), 0),
        );
        return true;
      };
      const observer = new MutationObserver(() => check() && observer.disconnect());
      observer.observe(document, { subtree: true, attributes: true, childList: true });
    });
  }, name);
  await page.getByRole('tab', { name }).tap();
  /** @type {{ downAt: number, frameAt: number, ms: number }} */
  const { downAt, frameAt, ms } = await page.evaluate(() => /** @type {any} */ (window).__tap);
  // The longest task that began between the touch and the frame showing the tab selected.
  /** @type {number[]} */
  const longTasks = await page.evaluate(
    ({ from, to }) =>
      /** @type {PerformanceEntry[]} */ (/** @type {any} */ (window).__longTasks)
        .filter((task) => task.startTime >= from && task.startTime < to)
        .map((task) => task.duration),
    { from: downAt, to: frameAt },
  );
  return { ms, longestTaskMs: Math.max(0, ...longTasks) };
}

async function main() {
  const { port, origin } = await buildForFreePort(out, webDir);
  const server = createContentServer({
    port,
    staticDir: webDir,
    tags: manyTags(),
    faults: {
      'articles/news': { body: manyArticles('news') },
      'articles/story': { body: manyArticles('story') },
    },
  });
  await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  /** @type {Record<string, any>} */
  const results = { date: new Date().toISOString(), tags: count, articlesPerAnswer: count };
  try {
    const { context, page } = await openPage(browser, origin);
    await page.locator('[data-testid="article-list"] [role="button"]').first().waitFor();
    await page.getByRole('button', { name: 'Tag 1', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    results.rowsShown = await page.locator('[data-testid="article-list"] [role="button"]').count();
    results.chipsMounted = await page.getByRole('button', { name: /^Tag \d+$/ }).count();
    results.heapAfterLoadMb = round((await heapUsed(page)) / 1048576);
    const tapsMs = [];
    const longest = [];
    const longestWithAnswer = [];
    for (let i = 0; i < taps; i++) {
      const { ms, longestTaskMs } = await tapTab(page, i % 2 === 0 ? 'Stories' : 'News');
      tapsMs.push(ms);
      longest.push(longestTaskMs);
      await page.waitForTimeout(500);
      // The same tap's window until its answer of 5,000 articles has been taken in and shown.
      longestWithAnswer.push(
        Math.max(
          longestTaskMs,
          ...(await page.evaluate(() =>
            /** @type {PerformanceEntry[]} */ (/** @type {any} */ (window).__longTasks).map(
              (task) => task.duration,
            ),
          )),
        ),
      );
    }
    results.tabTapMedianMs = round(median(tapsMs));
    results.tabTapMaxMs = round(Math.max(...tapsMs));
    results.tabTapLongestTaskMs = round(Math.max(...longest));
    results.tabTapLongestTaskWithAnswerMs = round(Math.max(...longestWithAnswer));
    results.heapAfterTapsMb = round((await heapUsed(page)) / 1048576);
    await context.close();

    server.setFault('articles/news', 'trickle:16000');
    server.setFault('tags', 'stall');
    const slow = await openPage(browser, origin);
    const started = Date.now();
    await slow.page
      .getByRole('alert')
      .filter({ hasText: 'Tags cannot be loaded' })
      .waitFor({ timeout: 40_000 });
    results.bannerAfterSilenceS = round((Date.now() - started) / 1000);
    const shown = await slow.page
      .locator('[data-testid="article-list"] [role="button"]')
      .first()
      .waitFor({ timeout: 25_000 })
      .then(
        () => true,
        () => false,
      );
    results.trickledListShownAfterS = shown ? round((Date.now() - started) / 1000) : null;
    await slow.context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
  fs.writeFileSync(path.join(out, 'stress.json'), JSON.stringify(results, null, 2) + '\n');
  const table = [
    [`article rows shown from answers of ${count}`, results.rowsShown],
    [`tag chips mounted of ${count}`, results.chipsMounted],
    [
      'JS heap after load / after the taps',
      `${results.heapAfterLoadMb} / ${results.heapAfterTapsMb} MB`,
    ],
    [
      `tab tap to selected frame, median / max of ${taps}`,
      `${results.tabTapMedianMs} / ${results.tabTapMaxMs} ms`,
    ],
    [
      'longest task: tap to selected frame / to the answer shown',
      `${results.tabTapLongestTaskMs} / ${results.tabTapLongestTaskWithAnswerMs} ms`,
    ],
    [
      'body trickled over 16 s: list shown after',
      results.trickledListShownAfterS === null ? 'never' : `${results.trickledListShownAfterS} s`,
    ],
    ['headers, then silence: banner after', `${results.bannerAfterSilenceS} s`],
  ];
  for (const [label, value] of table) console.log(`${label.padEnd(52)} ${value}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
