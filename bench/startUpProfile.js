// @ts-check
// node bench/startUpProfile.js: where a cold load's main-thread time goes, task by task, until the
// page has settled. Builds the web app with source maps, serves it as npm run audit does (100
// articles), loads it in a phone-sized headless Chromium with the CPU slowed 4x (as Lighthouse's
// slow phone counts the page's work) under the DevTools protocol's CPU profiler and a trace, and
// prints every task of 5 ms or more with its JS self time by package and its busiest functions.
// Writes the profile and the trace to bench-results/profiles/. PROFILE_THROTTLE=1 loads at full
// speed.
const fs = require('node:fs');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { createContentServer } = require('../content-server/server');
const { chromiumArgs, findChromium } = require('../scripts/chromium');

const { buildForFreePort, phoneContext, round } = require('./helpers');
const { jsSelfTime, sourceMapsOf, startRecording } = require('./profile');

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench-results');
const webDir = path.join(out, 'web-profile');
const profileDir = path.join(out, 'profiles');
const throttle = Number(process.env.PROFILE_THROTTLE ?? 4);
/** Time after the load event for late work (the first rows, the article page built ahead). */
const settleMs = 3000;

/**
 * The renderer's main thread: the one that ran the page's scripts.
 * @param {any[]} events
 */
function mainThreadOf(events) {
  const script = events.find((e) => e.name === 'EvaluateScript' && e.ph === 'X');
  return events.filter(
    (e) => e.ph === 'X' && e.pid === script?.pid && e.tid === script?.tid && e.dur > 0,
  );
}

/** What a trace event was, in a few words. @param {any} e */
function labelOf(e) {
  const data = e.args?.data ?? {};
  const url = typeof data.url === 'string' ? data.url.split('/').pop() : '';
  const label = data.type ?? data.functionName ?? url ?? '';
  return `${e.name}${label ? `(${label})` : ''}`;
}

async function main() {
  const { port, origin } = await buildForFreePort(out, webDir, { sourceMaps: true });
  fs.mkdirSync(profileDir, { recursive: true });
  const server = createContentServer({ port, articleCount: 100, staticDir: webDir });
  await server.start();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const events = await startRecording(cdp, ['blink.user_timing', 'loading']);
    await page.goto(`${origin}/`, { waitUntil: 'load' });
    await page.locator('[data-testid="article-list"] [role="button"]').first().waitFor();
    await page.waitForTimeout(settleMs);
    const { profile } = await cdp.send('Profiler.stop');
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    const name = `startup-x${throttle}`;
    fs.writeFileSync(path.join(profileDir, `${name}.cpuprofile`), JSON.stringify(profile));
    fs.writeFileSync(
      path.join(profileDir, `${name}.trace.json`),
      JSON.stringify({ traceEvents: events }),
    );

    const thread = mainThreadOf(events);
    const navigation = events.find((e) => e.name === 'navigationStart') ?? thread[0];
    const from = navigation?.ts ?? 0;
    const marks = events
      .filter((e) => e.cat?.includes('blink.user_timing') && e.ph === 'R')
      .map((e) => `${e.name} ${round((e.ts - from) / 1000)}`);
    const paints = events
      .filter((e) => ['firstContentfulPaint', 'largestContentfulPaint::Candidate'].includes(e.name))
      .map((e) => `${e.name} ${round((e.ts - from) / 1000)}`);
    console.log(`\nstart-up, CPU slowed ${throttle}x (ms from navigation)`);
    console.log(`  marks: ${marks.join(' · ')}`);
    console.log(`  paints: ${paints.join(' · ')}`);
    const mapOf = sourceMapsOf(webDir);
    for (const task of thread.filter((e) => e.name === 'RunTask' && e.dur >= 5000)) {
      const inside = thread
        .filter((e) => e !== task && e.ts >= task.ts && e.ts < task.ts + task.dur && e.dur >= 2000)
        .filter((e) => e.name !== 'RunTask')
        .slice(0, 8)
        .map((e) => `${labelOf(e)} ${round(e.dur / 1000)}`);
      console.log(
        `\n  ${round((task.ts - from) / 1000)} +${round(task.dur / 1000)}: ${inside.join(' · ')}`,
      );
      const js = jsSelfTime(profile, mapOf, task.ts, task.ts + task.dur);
      for (const line of js.packages.slice(0, 6)) console.log(`      ${line}`);
      for (const line of js.functions.slice(0, 6)) console.log(`      · ${line}`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  console.log(`\nprofile and trace written to ${path.relative(root, profileDir)}/`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
