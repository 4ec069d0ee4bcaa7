// @ts-check
// Builds public/firebase-messaging-sw.js (served by the web app at its root) from
// web/firebase-messaging-sw.js and the firebase package, with the web Firebase settings inlined.
const path = require('node:path');

const esbuild = require('esbuild');

const { firebaseSettings } = require('./firebaseSettings');

/** Where the worker is written, under the repository: a file of the build, not a source. */
const serviceWorkerFile = path.join('public', 'firebase-messaging-sw.js');

/** @param {Record<string, string | undefined>} env */
function buildServiceWorker(env = process.env) {
  const root = path.resolve(__dirname, '..');
  esbuild.buildSync({
    entryPoints: [path.join(root, 'web', 'firebase-messaging-sw.js')],
    outfile: path.join(root, serviceWorkerFile),
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
    define: { __FIREBASE_WEB_OPTIONS__: JSON.stringify(firebaseSettings(env).web) },
    logLevel: 'warning',
  });
}

module.exports = { buildServiceWorker, serviceWorkerFile };

if (require.main === module) buildServiceWorker();
