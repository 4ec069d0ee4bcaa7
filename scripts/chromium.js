// @ts-check
// Finds Chromium for the browser tests and the benchmark: CHROMIUM_PATH, else the PATH.
const fs = require('node:fs');
const path = require('node:path');

/** @param {Record<string, string | undefined>} env */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found on PATH (set CHROMIUM_PATH to use another). Install it with: ' +
      'sudo apt-get install -y chromium',
  );
}

/** Launch flags: no background traffic to outside services. */
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { findChromium, chromiumArgs };
