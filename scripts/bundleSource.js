// @ts-check
// One module of the app's TypeScript sources bundled with everything it imports, for the steps that
// run a part of the app outside Metro: the build's scripts, the benchmark's decoding.
const path = require('node:path');

const { buildSync } = require('esbuild');

const root = path.resolve(__dirname, '..');

/**
 * The bundle of `contents`, an entry module whose imports resolve from the repository's root, as
 * text. By default a CommonJS module for Node; `options` takes esbuild's own (`platform`, `format`,
 * `target`, `minify`, `define`, …).
 * @param {string} contents
 * @param {import('esbuild').BuildOptions} [options]
 */
function bundleSource(contents, options = {}) {
  const [output] =
    buildSync({
      stdin: { contents, resolveDir: root, loader: 'ts' },
      bundle: true,
      platform: 'node',
      format: 'cjs',
      write: false,
      logLevel: 'silent',
      ...options,
    }).outputFiles ?? [];
  if (output === undefined) throw new Error('esbuild wrote no bundle');
  return output.text;
}

module.exports = { bundleSource };
