// Builds the web app once for the whole browser run. The content server's origin is a
// placeholder that each test's static server swaps for the origin of its own content server.
const fs = require('node:fs');
const path = require('node:path');

const { buildWeb } = require('../scripts/build-web');

const { e2eBuildDir, originPlaceholder } = require('./paths');

module.exports = async function globalSetup() {
  if (process.env.E2E_REUSE_BUILD === '1' && fs.existsSync(path.join(e2eBuildDir, 'index.html'))) {
    return;
  }
  buildWeb(
    { ...process.env, EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: originPlaceholder },
    { quiet: true, outputDir: e2eBuildDir, precompress: false },
  );
};
