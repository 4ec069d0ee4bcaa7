// @ts-check
// node bench/profile.js: where each tap's time goes in the app. Builds the web app with source
// maps, serves it as npm run bench does, and makes the four taps once at full speed and once
// with the CPU slowed 4x, each under the DevTools protocol's CPU profiler and a trace of the main
// thread. Prints per tap the main thread's time by kind of work (script, style, layout, paint,
// garbage collection), the JS self time by package and the functions that take most, and writes
// the profiles (.cpuprofile, for DevTools) and traces to bench-results/profiles/.
// PROFILE_KIND=floor profiles the floor page instead.
const fs = require('node:fs');
const path = require('node:path');

const { decode } = require('@jridgewell/sourcemap-codec');
const { chromium } = require('playwright-core');

const { createContentServer } = require('../content-server/server');
const { chromiumArgs, findChromium } = require('../scripts/chromium');

const { buildForFreePort, round } = require('./helpers');
const { groupOf } = require('./sourceMap');
const { tapPlan, tapSession } = require('./taps');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench-results');
const webDir = path.join(out, 'web-profile');
const profileDir = path.join(out, 'profiles');
const kind = process.env.PROFILE_KIND === 'floor' ? 'floor' : 'app';

/** What the trace's main-thread events are, by name; an event of none takes its parent's. */
const workOf = /** @type {Record<string, string>} */ ({
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.callFunction': 'script',
  'v8.compile': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  EventDispatch: 'script',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  ParseHTML: 'parse',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MC_BACKGROUND_EVACUATE_COPY': 'gc',
});

/**
 * The main thread's busy time in a window of a trace, by kind of work: each event's own time
 * (its duration less its children's) goes to its kind, or its nearest ancestor's.
 * @param {any[]} events
 * @param {number} from µs
 * @param {number} to µs
 */
function mainThreadWork(events, from, to) {
  const dispatch = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart',
  );
  const thread = events.filter(
    (e) => e.ph === 'X' && e.pid === dispatch?.pid && e.tid === dispatch?.tid && e.dur > 0,
  );
  thread.sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** @type {Record<string, number>} */
  const work = {};
  /** @type {{ end: number, kind: string | undefined, child: number, own: number, e: any }[]} */
  const stack = [];
  const close = () => {
    const top = stack.pop();
    if (!top) return;
    const kindOf = top.kind ?? 'other';
    work[kindOf] = (work[kindOf] ?? 0) + Math.max(0, top.own - top.child);
    const parent = stack[stack.length - 1];
    if (parent) parent.child += top.own;
  };
  for (const e of thread) {
    while (stack.length && (stack[stack.length - 1]?.end ?? 0) <= e.ts) close();
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + e.dur, to);
    const own = Math.max(0, end - start);
    const kindOf = workOf[e.name] ?? stack[stack.length - 1]?.kind;
    stack.push({ end: e.ts + e.dur, kind: kindOf, child: 0, own, e });
  }
  while (stack.length) close();
  return Object.fromEntries(
    Object.entries(work)
      .map(([k, us]) => [k, round(us / 1000)])
      .sort((a, b) => Number(b[1]) - Number(a[1])),
  );
}

/**
 * The main thread's tasks of 1 ms or more in a window, each with what it ran: its events of a
 * known kind, the longest first.
 * @param {any[]} events
 * @param {number} from µs
 * @param {number} to µs
 */
function taskTimeline(events, from, to) {
  const dispatch = events.find(
    (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart',
  );
  const thread = events.filter(
    (e) => e.ph === 'X' && e.pid === dispatch?.pid && e.tid === dispatch?.tid && e.dur > 0,
  );
  const tasks = thread.filter(
    (e) => e.name === 'RunTask' && e.dur >= 1000 && e.ts + e.dur > from && e.ts < to,
  );
  return tasks.map((task) => {
    const inside = thread
      .filter(
        (e) =>
          e !== task &&
          workOf[e.name] !== undefined &&
          e.ts >= task.ts &&
          e.ts < task.ts + task.dur &&
          e.dur >= 500,
      )
      .sort((a, b) => b.dur - a.dur)
      .slice(0, 5)
      .map((e) => {
        const data = e.args?.data ?? {};
        const label = data.type ?? data.functionName ?? '';
        return `${e.name}${label ? `(${label})` : ''} ${round(e.dur / 1000)}`;
      });
    return `${String(round((task.ts - from) / 1000)).padStart(7)} +${String(round(task.dur / 1000)).padEnd(6)} ${inside.join(' · ')}`;
  });
}

/** Source maps of the scripts of the build in `dir`, by file name, decoded once. */
function sourceMapsOf(dir = webDir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  /** @type {Map<string, { lines: number[][][], sources: string[], names: string[] } | null>} */
  const maps = new Map();
  /** @param {string} url */
  return (url) => {
    const file = url.split('/').pop() ?? '';
    if (!maps.has(file)) {
      const mapFile = path.join(jsDir, `${file}.map`);
      if (!fs.existsSync(mapFile)) maps.set(file, null);
      else {
        const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
        maps.set(file, {
          lines: decode(map.mappings),
          sources: map.sources,
          names: map.names,
        });
      }
    }
    return maps.get(file) ?? null;
  };
}

/**
 * A CPU profile's self time in a window (µs, the trace's clock): by package and by function
 * (named from the source map where it can be).
 * @param {any} profile
 * @param {ReturnType<typeof sourceMapsOf>} mapOf
 * @param {number} from
 * @param {number} to
 */
function jsSelfTime(profile, mapOf, from, to) {
  /** @type {Map<number, any>} */
  const nodes = new Map(profile.nodes.map((/** @type {any} */ n) => [n.id, n]));
  /** @type {Map<number, number>} */
  const self = new Map();
  let at = profile.startTime;
  profile.samples.forEach((/** @type {number} */ id, /** @type {number} */ i) => {
    at += profile.timeDeltas[i] ?? 0;
    const next = at + (profile.timeDeltas[i + 1] ?? 0);
    const us = Math.max(0, Math.min(next, to) - Math.max(at, from));
    if (us > 0) self.set(id, (self.get(id) ?? 0) + us);
  });
  /** @type {Record<string, number>} */
  const byPackage = {};
  /** @type {Record<string, number>} */
  const byFunction = {};
  for (const [id, us] of self) {
    const { callFrame } = nodes.get(id);
    let where = callFrame.url ? callFrame.url.split('/').pop() : callFrame.functionName;
    let name = callFrame.functionName || '(anonymous)';
    const map = callFrame.url ? mapOf(callFrame.url) : null;
    if (map) {
      const segments = map.lines[callFrame.lineNumber] ?? [];
      let found;
      for (const segment of segments) {
        if ((segment[0] ?? 0) > callFrame.columnNumber) break;
        found = segment;
      }
      if (found && found[1] !== undefined) {
        const source = map.sources[found[1]] ?? '';
        where = `${source.replace(/^.*node_modules\//, '')}:${(found[2] ?? 0) + 1}`;
        if (found[4] !== undefined) name = map.names[found[4]] ?? name;
        byPackage[groupOf(source)] = (byPackage[groupOf(source)] ?? 0) + us;
      }
    } else {
      byPackage[where] = (byPackage[where] ?? 0) + us;
    }
    const key = `${name} (${where})`;
    byFunction[key] = (byFunction[key] ?? 0) + us;
  }
  /** @param {Record<string, number>} table @param {number} count */
  const top = (table, count) =>
    Object.entries(table)
      .filter(([k]) => k !== '(idle)' && !k.startsWith('(idle)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(
        ([k, us]) =>
          `${round(us / 1000)
            .toFixed(1)
            .padStart(6)}  ${k}`,
      );
  return { packages: top(byPackage, 10), functions: top(byFunction, 16) };
}

/** The trace categories a tap's or a load's record takes: tasks, their JS and the page's work. */
const traceCategories = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink',
];

/**
 * Starts a trace and the sampling CPU profiler on a CDP session; the trace's events gather in the
 * array it returns.
 * @param {import('playwright-core').CDPSession} cdp @param {string[]} [moreCategories]
 */
async function startRecording(cdp, moreCategories = []) {
  /** @type {any[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...data.value));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: [...traceCategories, ...moreCategories] },
    transferMode: 'ReportEvents',
  });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  return events;
}

async function main() {
  const { port, origin } = await buildForFreePort(out, webDir, { sourceMaps: true });
  fs.copyFileSync(path.join(__dirname, 'floor.html'), path.join(webDir, 'floor.html'));
  fs.mkdirSync(profileDir, { recursive: true });
  const server = createContentServer({ port, articleCount: 100, staticDir: webDir });
  await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const mapOf = sourceMapsOf();
  try {
    const plan = await tapPlan(origin);
    for (const throttled of [false, true]) {
      const speed = throttled ? 'throttled' : 'normal';
      await tapSession(browser, origin, kind, plan, {
        throttled,
        around: async (page, step, tap) => {
          const cdp = await page.context().newCDPSession(page);
          const events = await startRecording(cdp);
          const timing = await tap();
          const { profile } = await cdp.send('Profiler.stop');
          const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
          await cdp.send('Tracing.end');
          await complete;
          await cdp.detach();
          const name = `${kind}-${step}-${speed}`;
          fs.writeFileSync(path.join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
          fs.writeFileSync(
            path.join(profileDir, `${name}.trace.json`),
            JSON.stringify({ traceEvents: events }),
          );
          const touch = events.find(
            (e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart',
          );
          const from = touch?.ts ?? 0;
          const to = from + (timing.end - timing.touchAt) * 1000;
          const js = jsSelfTime(profile, mapOf, from, to);
          console.log(
            `\n${kind} ${step} (${speed}): ${round(timing.end - timing.touchAt)} ms, in the DOM at ` +
              `${round(timing.inDom - timing.touchAt)} ms`,
          );
          console.log(`  main thread, ms: ${JSON.stringify(mainThreadWork(events, from, to))}`);
          console.log('  tasks from the touch, ms (start +length: what ran, longest first):');
          for (const line of taskTimeline(events, from, to)) console.log(`    ${line}`);
          console.log('  JS self time by package, ms:');
          for (const line of js.packages) console.log(`    ${line}`);
          console.log('  functions, ms:');
          for (const line of js.functions) console.log(`    ${line}`);
          return timing;
        },
      });
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`\nprofiles and traces written to ${path.relative(root, profileDir)}/`);
}

module.exports = { jsSelfTime, mainThreadWork, sourceMapsOf, startRecording, taskTimeline };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
