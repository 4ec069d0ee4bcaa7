// npm run bench: how fast the web build is, next to the limit of the same machine.
//
// One run builds the web app, serves it and a plain-DOM floor page from the sample content server
// with 100 articles per kind, and measures in headless Chromium (390 x 844, touch): time to the
// first article row painted (median of repeated cold loads), rows mounted, long tasks and frame
// times while scrolling the whole list, JS heap, the bundle and its largest modules, and decoding
// 100 articles next to JSON.parse. Prints a table and writes bench-results/bench.json.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const esbuild = require('esbuild');
const { chromium } = require('playwright-core');

const { createContentServer } = require('../content-server/server');
const { chromiumArgs, findChromium } = require('../scripts/chromium');

const {
  buildForFreePort,
  heapUsed,
  median,
  percentile,
  phoneContext,
  round,
} = require('./helpers');
const { moduleSizes } = require('./sourceMap');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench-results');
const webDir = path.join(out, 'web');
const runs = Number(process.env.BENCH_RUNS ?? 7);

// Resolves with performance.now() at the first frame painted after a matching element appeared.
const firstRowProbe = (selector) => `
  window.__firstRow = new Promise((resolve) => {
    const seen = () => {
      if (!document.querySelector(${JSON.stringify(selector)})) return false;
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

const pages = {
  app: {
    path: '/',
    row: '[data-testid="article-list"] [role="button"]',
    list: '[data-testid="article-list"]',
  },
  floor: { path: '/floor.html', row: '[data-row]', list: '#list' },
};

const isScript = (entry) => /\/_expo\/static\/js\/.*\.js$/.test(entry.name);
const isArticles = (entry) => entry.name.includes('/api/articles/');

/**
 * The first-row time cut into consecutive steps that add up to it. App: HTML, bundle download (the
 * scripts index.html names), evaluation (until start-up begins), start-up wait (the push client),
 * first render (until the list screen is committed and starts its loads), request (until the
 * article list is in), rows (until the first row is painted). Floor: HTML, request, rows.
 */
function loadBreakdown(kind, { htmlEnd, marks, resources, longTasks }, firstRow) {
  const articles = resources.find(isArticles);
  const articlesEnd = articles ? articles.responseEnd : firstRow;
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
  const steps = {};
  let previous = 0;
  for (const [name, at] of points) {
    const point = at ?? previous;
    steps[name] = Math.round(point - previous);
    previous = point;
  }
  return {
    steps,
    marks: Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, Math.round(v)])),
    longTasksMs: longTasks.map((d) => Math.round(d)),
    articlesRequestStartMs: articles ? Math.round(articles.startTime) : null,
    articlesResponseEndMs: articles ? Math.round(articles.responseEnd) : null,
    // What the page had fetched of its JS by the time its first row was painted.
    scriptsBeforeFirstRow: resources
      .filter((r) => isScript(r) && r.responseEnd <= firstRow)
      .map((r) => r.name.split('/').pop()),
  };
}

async function newPage(browser, origin, kind) {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(firstRowProbe(pages[kind].row));
  await page.goto(origin + pages[kind].path);
  const firstRow = await page.evaluate(() => window.__firstRow);
  // Where the time before the first row goes, from the browser's own timings: the navigation and
  // resource entries, the app's marks (src/utils/perfMark.web.ts) and long tasks.
  const timings = await page.evaluate(() => {
    const [nav] = performance.getEntriesByType('navigation');
    const marks = Object.fromEntries(
      performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('parlora:'))
        .map((m) => [m.name.slice('parlora:'.length), m.startTime]),
    );
    const resources = performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      startTime: entry.startTime,
      responseEnd: entry.responseEnd,
    }));
    return { htmlEnd: nav ? nav.responseEnd : 0, marks, resources, longTasks: window.__longTasks };
  });
  const breakdown = loadBreakdown(kind, timings, firstRow);
  return { context, page, firstRow, breakdown };
}

/** Scrolls the list to its end with the wheel, recording frame times and long tasks. */
async function scrollThrough(page, listSelector) {
  const box = await page.locator(listSelector).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    window.__longTasks = [];
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  for (let i = 0; i < 600; i++) {
    await page.mouse.wheel(0, 120);
    await page.waitForTimeout(16);
    const atEnd = await page.evaluate((selector) => {
      const el = document.querySelector(selector);
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
    }, listSelector);
    if (atEnd) break;
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    window.__stopFrames = true;
    return { frames: window.__frames.slice(1), longTasks: window.__longTasks };
  });
}

function frameFigures({ frames, longTasks }) {
  return {
    frames: frames.length,
    frameP50Ms: round(percentile(frames, 50)),
    frameP95Ms: round(percentile(frames, 95)),
    frameMaxMs: round(Math.max(0, ...frames)),
    framesOver33: frames.filter((f) => f > 33).length,
    framesOver50: frames.filter((f) => f > 50).length,
    longTasks: longTasks.length,
    longestTaskMs: round(Math.max(0, ...longTasks)),
  };
}

/** Sizes of every chunk, of those fetched before the first row, and the largest modules. */
function bundleFigures(beforeFirstRow) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  const modules = {};
  const perFile = [];
  for (const file of files) {
    const code = fs.readFileSync(path.join(jsDir, file));
    raw += code.length;
    const zipped = zlib.gzipSync(code, { level: 9 }).length;
    gzip += zipped;
    perFile.push({
      file,
      raw: code.length,
      gzip: zipped,
      rawKb: round(code.length / 1024),
      gzipKb: round(zipped / 1024),
    });
    const mapFile = path.join(jsDir, `${file}.map`);
    if (fs.existsSync(mapFile)) {
      for (const [name, size] of Object.entries(
        moduleSizes(code.toString('utf8'), JSON.parse(fs.readFileSync(mapFile, 'utf8'))),
      )) {
        modules[name] = (modules[name] ?? 0) + size;
      }
    }
  }
  const largest = Object.entries(modules)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, size]) => ({ name, kb: round(size / 1024) }));
  const initial = perFile.filter((f) => beforeFirstRow.includes(f.file));
  return {
    files: perFile,
    rawKb: round(raw / 1024),
    gzipKb: round(gzip / 1024),
    initialRawKb: round(initial.reduce((sum, f) => sum + f.raw, 0) / 1024),
    initialGzipKb: round(initial.reduce((sum, f) => sum + f.gzip, 0) / 1024),
    largest,
  };
}

/**
 * Decoding 100 articles as each platform does, timed in a child Node: lossless-json, as on the
 * phones (Hermes), and the engine's JSON.parse with number text, as in Chrome (a Node flag
 * switches that on), each next to a plain JSON.parse of the same body.
 */
async function decodeFigures(origin) {
  // The app's own decoders, bundled for Node from the TypeScript sources.
  const bundled = esbuild.buildSync({
    stdin: {
      contents: `
        import { engineKeepsNumberText, parseJson } from './src/models/json';
        import { ArticleDto } from './src/models/ArticleDto';
        const body = require('node:fs').readFileSync(0, 'utf8');
        const runs = ${runs};
        const time = (fn) => {
          const samples = [];
          for (let r = 0; r < runs; r++) {
            const start = process.hrtime.bigint();
            for (let i = 0; i < 100; i++) fn();
            samples.push(Number(process.hrtime.bigint() - start) / 1e6 / 100);
          }
          return samples.sort((a, b) => a - b)[Math.floor(runs / 2)];
        };
        const decode = () => parseJson(body).map((item) => ArticleDto.fromJSON(item));
        for (let i = 0; i < 50; i++) decode();
        process.stdout.write(JSON.stringify({
          engineKeepsNumberText,
          decodeMs: time(decode),
          jsonParseMs: time(() => JSON.parse(body)),
        }));`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
    logLevel: 'silent',
  }).outputFiles[0].text;

  const res = await fetch(`${origin}/api/articles/news?page=1&count=100&tagId=`, {
    headers: {
      Authorization: `Basic ${Buffer.from('parlora-dev:parlora-dev-password').toString('base64')}`,
    },
  });
  const body = await res.text();
  const timed = (flags) => {
    const child = spawnSync(process.execPath, [...flags, '-e', bundled], {
      input: body,
      encoding: 'utf8',
    });
    if (child.status !== 0) throw new Error(child.stderr);
    return JSON.parse(child.stdout);
  };
  const lossless = timed([]);
  const engine = timed(['--harmony-json-parse-with-source']);
  if (lossless.engineKeepsNumberText || !engine.engineKeepsNumberText) {
    throw new Error('the decode timings did not take the two paths');
  }
  return {
    bodyKb: round(body.length / 1024),
    losslessMs: round(lossless.decodeMs, 3),
    engineMs: round(engine.decodeMs, 3),
    jsonParseMs: round(engine.jsonParseMs, 3),
  };
}

async function main() {
  const { port, origin } = await buildForFreePort(out, webDir, { sourceMaps: true });
  fs.copyFileSync(path.join(__dirname, 'floor.html'), path.join(webDir, 'floor.html'));

  const server = createContentServer({ port, articleCount: 100, staticDir: webDir });
  await server.start();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs,
  });
  try {
    const results = {
      runs,
      machine: `${require('node:os').cpus().length} cores`,
      date: new Date().toISOString(),
    };
    // App and floor loads take turns, so that the load of other work on the machine falls on both.
    const loads = { app: [], floor: [] };
    for (let i = 0; i < runs; i++) {
      for (const kind of ['app', 'floor']) {
        const { context, firstRow, breakdown } = await newPage(browser, origin, kind);
        loads[kind].push({ firstRow, breakdown });
        await context.close();
      }
    }
    for (const kind of ['app', 'floor']) {
      const times = loads[kind].map((l) => l.firstRow);
      const sorted = [...loads[kind]].sort((a, b) => a.firstRow - b.firstRow);
      const steps = Object.keys(sorted[0].breakdown.steps);
      results[kind] = {
        firstRowMs: round(median(times)),
        firstRowRuns: times.map((t) => round(t)),
        medianStepsMs: Object.fromEntries(
          steps.map((step) => [step, median(loads[kind].map((l) => l.breakdown.steps[step]))]),
        ),
        medianRunBreakdown: sorted[Math.floor(sorted.length / 2)].breakdown,
      };
    }
    results.firstRowRatio = round(results.app.firstRowMs / results.floor.firstRowMs, 2);

    const { context, page } = await newPage(browser, origin, 'app');
    await page.waitForTimeout(1000);
    results.app.rowsMounted = await page.locator(pages.app.row).count();
    results.app.heapAfterLoadMb = round((await heapUsed(page)) / 1048576);
    results.scroll = frameFigures(await scrollThrough(page, pages.app.list));
    results.app.heapAfterScrollMb = round((await heapUsed(page)) / 1048576);
    results.app.rowsMountedAfterScroll = await page.locator(pages.app.row).count();
    await context.close();
    // The same scroll over the floor page: what this machine and the wheel steps allow at best.
    const floor = await newPage(browser, origin, 'floor');
    results.floorScroll = frameFigures(await scrollThrough(floor.page, pages.floor.list));
    await floor.context.close();

    results.bundle = bundleFigures(results.app.medianRunBreakdown.scriptsBeforeFirstRow);
    results.decode = await decodeFigures(origin);

    const goals = {
      'first row ≤ 3.0 × floor (this step)': results.firstRowRatio <= 3.0,
      'first row ≤ 1.5 × floor (long term)': results.firstRowRatio <= 1.5,
      'rows mounted after load ≤ 20': results.app.rowsMounted <= 20,
      'frames while scrolling p95 ≤ 20 ms': results.scroll.frameP95Ms <= 20,
      'no frame over 50 ms while scrolling': results.scroll.framesOver50 === 0,
      'no long task while scrolling': results.scroll.longTasks === 0,
      'gzip bundle ≤ 400 KB': results.bundle.gzipKb <= 400,
      'less JS before the first row than in all':
        results.bundle.initialGzipKb < results.bundle.gzipKb,
    };
    results.goals = goals;
    fs.writeFileSync(path.join(out, 'bench.json'), JSON.stringify(results, null, 2) + '\n');

    const steps = (kind) =>
      Object.entries(results[kind].medianStepsMs)
        .map(([step, ms]) => `${step} ${ms}`)
        .join(' · ');
    const frames = (f) =>
      `${f.frameP50Ms} / ${f.frameP95Ms} / ${f.frameMaxMs} ms, ${f.framesOver33} over 33 ms, ${f.framesOver50} over 50 ms`;
    const table = [
      ['measure', 'app', 'floor page', 'target'],
      [
        'first article row painted (median)',
        `${results.app.firstRowMs} ms`,
        `${results.floor.firstRowMs} ms`,
        '',
      ],
      ['app / floor', `${results.firstRowRatio}×`, '1×', '≤ 3.0× (long term ≤ 1.5×)'],
      [
        'rows mounted with 100 articles (after load / scroll)',
        `${results.app.rowsMounted} / ${results.app.rowsMountedAfterScroll}`,
        '100',
        '≤ 20 after load',
      ],
      [
        'frames while scrolling (p50 / p95 / max)',
        frames(results.scroll),
        frames(results.floorScroll),
        'p95 ≤ 20 ms, none over 50 ms',
      ],
      [
        'long tasks while scrolling (count, longest)',
        `${results.scroll.longTasks}, ${results.scroll.longestTaskMs} ms`,
        `${results.floorScroll.longTasks}, ${results.floorScroll.longestTaskMs} ms`,
        'none',
      ],
      [
        'JS heap after load / after scroll',
        `${results.app.heapAfterLoadMb} / ${results.app.heapAfterScrollMb} MB`,
        '',
        '',
      ],
      [
        'web JS raw / gzip, all chunks',
        `${results.bundle.rawKb} / ${results.bundle.gzipKb} KB`,
        '',
        '≤ 400 KB gzip',
      ],
      [
        'web JS raw / gzip, fetched before the first row',
        `${results.bundle.initialRawKb} / ${results.bundle.initialGzipKb} KB`,
        '',
        'less than all',
      ],
      [
        'decode 100 articles: phones (lossless-json) / web (engine)',
        `${results.decode.losslessMs} / ${results.decode.engineMs} ms`,
        `${results.decode.jsonParseMs} ms (JSON.parse)`,
        '',
      ],
    ];
    const widths = [0, 1, 2].map((c) => Math.max(...table.map((row) => row[c].length)));
    console.log(`\nParlora web benchmark (${runs} runs, ${results.machine})\n`);
    for (const row of table) {
      console.log(row.map((cell, c) => (c < 3 ? cell.padEnd(widths[c]) : cell)).join('  '));
    }
    console.log('\nfirst row, median ms per step:');
    console.log(`  app    ${steps('app')}`);
    console.log(`  floor  ${steps('floor')}`);
    const b = results.app.medianRunBreakdown;
    console.log(
      `  app median run: marks ${JSON.stringify(b.marks)}, long tasks ${b.longTasksMs.join(' + ')} ms, ` +
        `articles ${b.articlesRequestStartMs}–${b.articlesResponseEndMs} ms`,
    );
    console.log('\nlargest modules (raw KB):');
    for (const m of results.bundle.largest) console.log(`  ${String(m.kb).padStart(7)}  ${m.name}`);
    console.log('\ngoals:');
    for (const [goal, met] of Object.entries(goals))
      console.log(`  ${met ? 'met    ' : 'MISSED '} ${goal}`);
    console.log(`\nwritten to ${path.relative(root, path.join(out, 'bench.json'))}`);
    console.log(
      `\nsummary: first row ${results.app.firstRowMs} / ${results.floor.firstRowMs} ms = ` +
        `${results.firstRowRatio}× · rows ${results.app.rowsMounted} · frames p95 ` +
        `${results.scroll.frameP95Ms} ms, max ${results.scroll.frameMaxMs} ms, ` +
        `${results.scroll.framesOver33} > 33 ms, ${results.scroll.framesOver50} > 50 ms · ` +
        `long tasks ${results.scroll.longTasks} · gzip ${results.bundle.gzipKb} KB ` +
        `(${results.bundle.initialGzipKb} KB before the first row)`,
    );
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
