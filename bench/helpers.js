// @ts-check
// What both benchmarks need: figures, a build for a free port on 127.0.0.1 and the page's heap.
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');

const { defaultPassword, defaultUserName } = require('../content-server/credentials');
const { buildWeb } = require('../scripts/build-web');

/**
 * @param {number[]} values
 * @returns {number}
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ i) => sorted[i] ?? 0;
  return sorted.length % 2 ? at(mid) : (at(mid - 1) + at(mid)) / 2;
};
/**
 * @param {number[]} values
 * @param {number} p
 */
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
/**
 * @param {number} n
 * @param {number} [digits]
 */
const round = (n, digits = 1) => Number(n.toFixed(digits));

/**
 * The machine's cores and its load over the last minute. The figures are taken on a shared
 * machine: ratios to the floor page hold when it is busy, milliseconds (and Lighthouse's slow
 * phone, which multiplies the CPU time taken here) do not, so each figure is kept with the load.
 */
const machineLoad = () => `${os.cpus().length} cores, load ${(os.loadavg()[0] ?? 0).toFixed(2)}`;

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** @param {import('playwright-core').Page} page */
async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/**
 * A browser context as a phone shows the app: 390 x 844, touch, en-US.
 * @param {import('playwright-core').Browser} browser
 */
function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
  });
}

/**
 * Builds the web app into webDir for a content server on a free port of 127.0.0.1, and makes the
 * results folder; returns the port and the origin the build talks to.
 * @param {string} out
 * @param {string} webDir
 * @param {{ sourceMaps?: boolean }} [options]
 */
async function buildForFreePort(out, webDir, { sourceMaps = false } = {}) {
  fs.mkdirSync(out, { recursive: true });
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  console.log('Building the web app…');
  buildWeb(
    { ...process.env, EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: origin },
    { quiet: true, outputDir: webDir, sourceMaps },
  );
  return { port, origin };
}

/** The Authorization header the sample server takes, with its default credentials. */
const sampleAuthorization = `Basic ${Buffer.from(`${defaultUserName}:${defaultPassword}`).toString('base64')}`;

module.exports = {
  sampleAuthorization,
  median,
  percentile,
  round,
  machineLoad,
  heapUsed,
  phoneContext,
  buildForFreePort,
};
