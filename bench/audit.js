// @ts-check
// npm run audit: Lighthouse (pinned 12.2.3, its default mobile settings) on the web build as npm
// start serves it, 3 runs; prints the median of each of the four category scores and writes them,
// with every run's scores and the audits that cost points, to bench-results/audit.json. A
// measurement, not a test: it is not part of npm test.
const fs = require('node:fs');
const path = require('node:path');

const { createContentServer } = require('../content-server/server');
const { chromiumArgs, findChromium } = require('../scripts/chromium');

const { buildForFreePort, machineLoad, median } = require('./helpers');

const runs = 3;
const metricIds = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'speed-index',
  'cumulative-layout-shift',
];
const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench-results');
const webDir = path.join(out, 'web-audit');

/**
 * @typedef {{ score: number | null, title: string, auditRefs: { id: string, weight: number }[] }} Category
 * @typedef {{ score: number | null, title: string, scoreDisplayMode: string, displayValue?: string }} Audit
 * @typedef {{ categories: Record<string, Category>, audits: Record<string, Audit> }} Report
 */

/** A category's score out of 100. @param {Report} lhr @param {string} id */
const scoreOf = (lhr, id) => Math.round((lhr.categories[id]?.score ?? 0) * 100);

/** Audits of a category that cost it points. @param {Report} lhr @param {string} id */
function lostPoints(lhr, id) {
  return (lhr.categories[id]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit !== undefined)
    .filter(
      (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'manual',
    )
    .map((audit) => `${audit.title} (${Math.round((audit.score ?? 0) * 100)})`);
}

async function main() {
  const { port, origin } = await buildForFreePort(out, webDir);
  const server = createContentServer({ port, staticDir: webDir });
  await server.start();
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  /** @type {Report[]} */
  const reports = [];
  /** @type {string[]} */
  const loads = [];
  try {
    for (let run = 1; run <= runs; run++) {
      // A fresh browser for every run, launched as the browser tests launch it: headless, the
      // project's flags, and no sandbox (Playwright's default).
      const chrome = await chromeLauncher.launch({
        chromePath: findChromium(),
        chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs],
      });
      try {
        loads.push(machineLoad());
        const result = await lighthouse(`${origin}/`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: categories,
        });
        if (!result) throw new Error('Lighthouse gave no result');
        const lhr = /** @type {Report} */ (/** @type {unknown} */ (result.lhr));
        reports.push(lhr);
        const scores = categories.map((id) => scoreOf(lhr, id));
        console.log(
          `run ${run}: ${categories.map((id, i) => `${id} ${scores[i]}`).join(', ')} (${loads[run - 1]})`,
        );
        console.log(
          `  ${metricIds.map((id) => `${id} ${lhr.audits[id]?.displayValue ?? '–'}`).join(', ')}`,
        );
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    await server.stop();
  }

  const medians = Object.fromEntries(
    categories.map((id) => [id, median(reports.map((lhr) => scoreOf(lhr, id)))]),
  );
  const last = /** @type {Report} */ (reports[reports.length - 1]);
  const results = {
    lighthouse: JSON.parse(
      fs.readFileSync(path.join(root, 'node_modules/lighthouse/package.json'), 'utf8'),
    ).version,
    formFactor: 'mobile',
    runs,
    medians,
    scores: reports.map((lhr) =>
      Object.fromEntries(categories.map((id) => [id, scoreOf(lhr, id)])),
    ),
    metrics: reports.map((lhr) =>
      Object.fromEntries(metricIds.map((id) => [id, lhr.audits[id]?.displayValue ?? null])),
    ),
    machine: loads,
    lostPoints: Object.fromEntries(categories.map((id) => [id, lostPoints(last, id)])),
  };
  fs.writeFileSync(path.join(out, 'audit.json'), `${JSON.stringify(results, null, 2)}\n`);
  // The last run's whole report, for the LCP element, the requests and the main thread's work.
  fs.writeFileSync(path.join(out, 'lighthouse.json'), JSON.stringify(last));
  console.log(`\nLighthouse ${results.lighthouse}, mobile, median of ${runs} runs:`);
  for (const id of categories) {
    const lost = results.lostPoints[id] ?? [];
    console.log(
      `  ${id.padEnd(15)} ${String(medians[id]).padStart(3)}${lost.length ? `  (last run lost points on: ${lost.join('; ')})` : ''}`,
    );
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
