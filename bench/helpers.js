// What both benchmarks need: figures, a build for a free port on 127.0.0.1 and the page's heap.
const fs = require('node:fs');
const net = require('node:net');

const { buildWeb } = require('../scripts/build-web');

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
};
const round = (n, digits = 1) => Number(n.toFixed(digits));

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function heapUsed(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

/** A browser context as a phone shows the app: 390 x 844, touch, en-US. */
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

module.exports = {
  median,
  percentile,
  round,
  heapUsed,
  phoneContext,
  buildForFreePort,
};
