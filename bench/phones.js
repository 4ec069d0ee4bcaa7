// @ts-check
// The phones' bundles: Hermes bytecode per platform, its module count, and the plain JS by package.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { largestOf } = require('./bundle');
const { round } = require('./helpers');
const { moduleSizes } = require('./sourceMap');

const root = path.resolve(__dirname, '..');
const platforms = /** @type {const} */ (['android', 'ios']);

/**
 * Runs expo export offline for the phones, in the project at cwd, into dir. With --source-maps, as
 * a release build compiles: React Native's Gradle plugin passes -output-source-map to hermesc,
 * which keeps the debug tables out of the bytecode, and expo export does the same only with it.
 * @param {string} cwd
 * @param {string} dir
 * @param {string[]} flags
 */
function exportPhones(cwd, dir, flags) {
  fs.rmSync(dir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--output-dir', dir, '--source-maps', '--clear', ...flags],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'pipe',
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed (${result.status})\n${result.stdout}${result.stderr}`);
  }
}

/**
 * The bundle and its source map that an export wrote for one platform.
 * @param {string} dir
 * @param {string} platform
 * @param {string} ext
 */
function exported(dir, platform, ext) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  const files = fs.readdirSync(jsDir);
  const bundle = files.find((f) => f.endsWith(ext));
  const map = files.find((f) => f.endsWith('.map'));
  if (!bundle || !map) throw new Error(`no ${ext} bundle with a map in ${jsDir}`);
  return {
    code: fs.readFileSync(path.join(jsDir, bundle)),
    map: JSON.parse(fs.readFileSync(path.join(jsDir, map), 'utf8')),
  };
}

/**
 * The Hermes bytecode an export wrote for one platform: its size and module count.
 * @param {string} dir
 * @param {string} platform
 */
function hermesBytecode(dir, platform) {
  const { code, map } = exported(dir, platform, '.hbc');
  return {
    bytecodeMb: round(code.length / 1e6, 2),
    bytes: code.length,
    modules: map.sources.length,
  };
}

/**
 * Exports the app for Android and iOS as the phones get it (Hermes bytecode), then Android once
 * more as plain JS, whose source map tells how much each package adds.
 * @param {string} out the results folder
 */
function phoneFigures(out) {
  const bytecodeDir = path.join(out, 'phones');
  const jsDir = path.join(out, 'phones-js');
  exportPhones(root, bytecodeDir, ['-p', 'android', '-p', 'ios']);
  exportPhones(root, jsDir, ['-p', 'android', '--no-bytecode']);
  /** @type {Record<string, { bytecodeMb: number, bytes: number, modules: number }>} */
  const perPlatform = {};
  for (const platform of platforms) perPlatform[platform] = hermesBytecode(bytecodeDir, platform);
  const js = exported(jsDir, 'android', '.js');
  return {
    ...perPlatform,
    androidJsMb: round(js.code.length / 1e6, 2),
    largest: largestOf(moduleSizes(js.code.toString('utf8'), js.map)),
  };
}

module.exports = { exportPhones, hermesBytecode, phoneFigures };
