// @ts-check
// npm run bench: how fast the app is, next to the limit of the same machine.
//
// One run builds the web app, serves it and a plain-DOM floor page from the sample content server
// with 100 articles per kind, and measures in headless Chromium (390 x 844, touch): time to the
// first article row painted (median of cold loads, app and floor taking turns), rows mounted and
// their DOM elements, long tasks and frame times while scrolling the whole list, JS heap, the
// bundle and its largest modules, and decoding 100 articles next to JSON.parse (bench/decode.js),
// in Node and on the Hermes VM that stands in for the phones' engine (bench/hermes.js); then the taps a reader makes (bench/taps.js): a tab, a tag chip, a row and back, each beside the
// floor page doing the same, at full speed and with the CPU slowed 4x. Then it exports the phones'
// Hermes bundles and reads their sizes beside Expo's blank template's (bench/phones.js,
// bench/blankTemplate.json; BENCH_PHONES=0 leaves them out). Prints a table (bench/report.js) and
// writes the figures to bench-results/bench.json and the printed report to bench-results/bench.txt:
// the last run's figures live there. BENCH_RUNS sets the number of cold loads of each page (7),
// for the first row and for each set of taps.
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { createContentServer } = require('../content-server/server');
const { chromiumArgs, findChromium } = require('../scripts/chromium');

const { bundleFigures } = require('./bundle');
const { decodeFigures } = require('./decode');
const { newPage, pages } = require('./firstRow');
const { buildForFreePort, heapUsed, machineLoad, median, round } = require('./helpers');
const { hermesFigures } = require('./hermes');
const { phoneFigures } = require('./phones');
const { goalsOf, printReport } = require('./report');
const { frameFigures, scrollThrough } = require('./scrolling');
const { tapFigures } = require('./taps');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench-results');
const webDir = path.join(out, 'web');
const runs = Number(process.env.BENCH_RUNS ?? 7);
const withPhones = process.env.BENCH_PHONES !== '0';

/**
 * Cold loads of the app and the floor page, taking turns so that the load of other work on the
 * machine falls on both; the median of each and the median of each step.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 */
async function firstRowFigures(browser, origin) {
  /** @type {Record<'app' | 'floor', { firstRow: number, breakdown: any }[]>} */
  const loads = { app: [], floor: [] };
  for (let i = 0; i < runs; i++) {
    for (const kind of /** @type {const} */ (['app', 'floor'])) {
      const { context, firstRow, breakdown } = await newPage(browser, origin, kind);
      loads[kind].push({ firstRow, breakdown });
      await context.close();
    }
  }
  /** @param {'app' | 'floor'} kind */
  const figures = (kind) => {
    const times = loads[kind].map((l) => l.firstRow);
    const sorted = [...loads[kind]].sort((a, b) => a.firstRow - b.firstRow);
    const steps = Object.keys(sorted[0]?.breakdown.steps ?? {});
    return {
      firstRowMs: round(median(times)),
      firstRowRuns: times.map((t) => round(t)),
      answerToRowMs: median(loads[kind].map((l) => l.breakdown.answerToRowMs)),
      answerToDomMs: median(loads[kind].map((l) => l.breakdown.answerToDomMs)),
      domToPaintMs: median(loads[kind].map((l) => l.breakdown.domToPaintMs)),
      readyToRowMs: median(loads[kind].map((l) => l.breakdown.readyToRowMs)),
      // The browser reports a first paint late, after the row's frame, when the rows were it.
      firstPaintMs: median(
        loads[kind].flatMap((l) =>
          l.breakdown.firstPaintMs === null ? [] : [l.breakdown.firstPaintMs],
        ),
      ),
      medianStepsMs: Object.fromEntries(
        steps.map((step) => [step, median(loads[kind].map((l) => l.breakdown.steps[step]))]),
      ),
      medianRunBreakdown: sorted[Math.floor(sorted.length / 2)]?.breakdown,
    };
  };
  return { app: figures('app'), floor: figures('floor') };
}

/**
 * The elements of the list divided by its rows: what one row costs the page in DOM.
 * @param {import('playwright-core').Page} page
 * @param {'app' | 'floor'} kind
 */
function elementsPerRow(page, kind) {
  return page.evaluate(({ list, row }) => {
    const rows = document.querySelectorAll(row).length;
    const elements = document.querySelector(list)?.querySelectorAll('*').length ?? 0;
    return rows ? Math.round((elements / rows) * 10) / 10 : 0;
  }, pages[kind]);
}

/**
 * Rows, heap and scrolling of one loaded app page, then the same scroll over the floor page:
 * what this machine and the wheel steps allow at best.
 * @param {import('playwright-core').Browser} browser
 * @param {string} origin
 */
async function scrollFigures(browser, origin) {
  const { context, page } = await newPage(browser, origin, 'app');
  await page.waitForTimeout(1000);
  const app = {
    rowsMounted: await page.locator(pages.app.row).count(),
    elementsPerRow: await elementsPerRow(page, 'app'),
    heapAfterLoadMb: round((await heapUsed(page)) / 1048576),
  };
  const scroll = frameFigures(await scrollThrough(page, pages.app.list));
  const after = {
    heapAfterScrollMb: round((await heapUsed(page)) / 1048576),
    rowsMountedAfterScroll: await page.locator(pages.app.row).count(),
  };
  await context.close();
  const floor = await newPage(browser, origin, 'floor');
  const floorElements = await elementsPerRow(floor.page, 'floor');
  const floorScroll = frameFigures(await scrollThrough(floor.page, pages.floor.list));
  await floor.context.close();
  return {
    app: { ...app, ...after },
    floor: { elementsPerRow: floorElements },
    scroll,
    floorScroll,
  };
}

async function main() {
  const { port, origin } = await buildForFreePort(out, webDir, { sourceMaps: true });
  fs.copyFileSync(path.join(__dirname, 'floor.html'), path.join(webDir, 'floor.html'));

  const server = createContentServer({ port, articleCount: 100, staticDir: webDir });
  await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  /** @type {any} */
  const results = { runs, machine: machineLoad(), date: new Date().toISOString() };
  try {
    const loads = await firstRowFigures(browser, origin);
    const scrolling = await scrollFigures(browser, origin);
    results.app = { ...loads.app, ...scrolling.app };
    results.floor = { ...loads.floor, ...scrolling.floor };
    results.firstRowRatio = round(results.app.firstRowMs / results.floor.firstRowMs, 2);
    results.scroll = scrolling.scroll;
    results.floorScroll = scrolling.floorScroll;
    results.bundle = bundleFigures(webDir, results.app.medianRunBreakdown.scriptsBeforeFirstRow);
    results.decode = await decodeFigures(origin, runs);
    console.log('Decoding on the Hermes VM…');
    results.hermes = await hermesFigures(origin, runs, path.join(out, 'hermes'));
    console.log('Timing the taps…');
    results.taps = await tapFigures(browser, origin, runs);
  } finally {
    await browser.close();
    await server.stop();
  }
  // After the browser work, so that the export's load falls on none of the timings.
  if (withPhones) {
    console.log('Exporting the phone bundles…');
    results.phones = phoneFigures(out);
    results.phones.blank = JSON.parse(
      fs.readFileSync(path.join(__dirname, 'blankTemplate.json'), 'utf8'),
    );
    results.phones.blankRatio = round(
      results.phones.android.bytes / results.phones.blank.android.bytes,
      2,
    );
  }
  results.goals = goalsOf(results);
  const figures = path.join(out, 'bench.json');
  const report = path.join(out, 'bench.txt');
  fs.writeFileSync(figures, JSON.stringify(results, null, 2) + '\n');
  const text = printReport(
    results,
    results.goals,
    [figures, report].map((file) => path.relative(root, file)),
  );
  fs.writeFileSync(report, text);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
