// @ts-check
// The phone bundles: both platforms exported to Hermes bytecode, and their source maps read for
// what must and must not be in them.
const fs = require('node:fs');
const path = require('node:path');

const { bin, exec, readJson } = require('./project');

/** Web-only code that must not reach a phone bundle: node_modules paths in the source maps. */
const webOnlyModules = ['react-dom', 'react-native-web', 'firebase', '@firebase'];

/** The magic number at the start of every Hermes bytecode file (little-endian). */
const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');

/** @param {string} project @param {string} tmp @param {import('./report').Report} report */
async function checkBundles(project, tmp, { check }) {
  const out = path.join(tmp, 'export');
  await exec(project, bin('expo'), [
    'export',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    out,
    '--source-maps',
  ]);
  for (const platform of ['android', 'ios']) {
    const dir = path.join(out, '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    const bundle = files.find((f) => f.endsWith('.hbc'));
    const head = bundle ? fs.readFileSync(path.join(dir, bundle)).subarray(0, 8) : Buffer.alloc(0);
    check(
      `${platform}: the bundle is Hermes bytecode`,
      head.equals(hermesMagic),
      bundle ? `${bundle} starts with ${head.toString('hex')}` : `no .hbc in ${files.join(', ')}`,
    );
    const map = files.find((f) => f.endsWith('.map'));
    /** @type {string[]} */
    const sources = map ? readJson(path.join(dir, map)).sources : [];
    const webOnly = [
      ...new Set(
        sources
          .map((s) => [...s.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\//g)].at(-1)?.[1])
          .filter(
            (name) => name && webOnlyModules.some((w) => name === w || name.startsWith(`${w}/`)),
          ),
      ),
    ];
    const webFiles = sources.filter(
      (s) => !s.includes('node_modules') && /\.web\.[jt]sx?$/.test(s),
    );
    check(
      `${platform}: no web-only module in the bundle (${sources.length} sources)`,
      sources.length > 0 && webOnly.length === 0 && webFiles.length === 0,
      [...webOnly, ...webFiles].join(', ') || 'no source map',
    );
    const bundled = (/** @type {string} */ file) => sources.some((s) => s.endsWith(file));
    check(
      `${platform}: the push client and background handler over React Native Firebase are bundled`,
      bundled('src/services/pushMessagingClient.native.ts') &&
        bundled('src/services/backgroundMessages.native.ts'),
    );
  }
}

module.exports = { checkBundles };
