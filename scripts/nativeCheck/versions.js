// @ts-check
// Native code at the SDK's versions: every autolinked native module, and the packages the SDK
// names (react and react-native among them, which autolinking does not list), both as package.json
// pins them and as they are installed.
const fs = require('node:fs');
const path = require('node:path');

const semver = require('semver');

const { bin, exec, readJson } = require('./project');

/** @typedef {{ dir: string, pkg: any }} Copy */

/**
 * Every installed copy of each package, from the whole node_modules tree.
 * @param {string} project
 */
function installedCopies(project) {
  /** @type {Map<string, Copy[]>} */
  const copies = new Map();
  /** @param {string} dir @param {number} depth */
  const visit = (dir, depth) => {
    if (depth > 8 || !fs.existsSync(dir)) return;
    for (const entry of fs.readdirSync(dir)) {
      if (entry.startsWith('.')) continue;
      const names = entry.startsWith('@')
        ? fs.readdirSync(path.join(dir, entry)).map((n) => `${entry}/${n}`)
        : [entry];
      for (const name of names) {
        const pkgDir = path.join(dir, name);
        const manifest = path.join(pkgDir, 'package.json');
        if (!fs.existsSync(manifest)) continue;
        const pkg = readJson(manifest);
        const key = pkg.name ?? name;
        copies.set(key, [...(copies.get(key) ?? []), { dir: pkgDir, pkg }]);
        visit(path.join(pkgDir, 'node_modules'), depth + 1);
      }
    }
  };
  visit(path.join(project, 'node_modules'), 0);
  return copies;
}

/**
 * The ranges a native module must satisfy: the SDK's (expo/bundledNativeModules.json), the app's
 * pin, and what every installed package that depends on it asks for.
 * @param {string} name @param {Map<string, Copy[]>} copies
 * @param {Record<string, string>} bundled @param {any} app
 */
function requiredRanges(name, copies, bundled, app) {
  const ranges = [];
  if (bundled[name]) ranges.push({ from: 'expo/bundledNativeModules.json', range: bundled[name] });
  const pin = app.dependencies?.[name] ?? app.devDependencies?.[name];
  if (pin) ranges.push({ from: 'package.json', range: pin });
  for (const [dependent, list] of copies) {
    for (const { pkg } of list) {
      const range = pkg.dependencies?.[name] ?? pkg.peerDependencies?.[name];
      if (range && semver.validRange(range)) ranges.push({ from: dependent, range });
    }
  }
  return ranges;
}

/**
 * Pins of package.json that the SDK's list rules out: an exact pin (or the lowest version a
 * range allows) outside the SDK's range.
 * @param {any} app @param {Record<string, string>} bundled
 */
function pinsOffTheSdk(app, bundled) {
  const pins = { ...app.devDependencies, ...app.dependencies };
  return Object.entries(pins)
    .filter(([name]) => bundled[name])
    .filter(([name, pin]) => {
      const lowest = semver.validRange(pin) ? semver.minVersion(pin) : null;
      return !lowest || !semver.satisfies(lowest, bundled[name] ?? '', { includePrerelease: true });
    })
    .map(([name, pin]) => `${name} ${pin}, the SDK's ${bundled[name]}`);
}

/** @param {string} project @param {import('./report').Report} report */
async function checkVersions(project, report) {
  const { check } = report;
  const copies = installedCopies(project);
  const bundled = readJson(require.resolve('expo/bundledNativeModules.json', { paths: [project] }));
  const app = readJson(path.join(project, 'package.json'));
  const autolinking = bin('expo-modules-autolinking');
  /** @param {string[]} args */
  const json = async (args) =>
    JSON.parse((await exec(project, autolinking, [...args, '--json'])).stdout);
  const [expoAndroid, expoApple, rnAndroid, rnIos] = await Promise.all([
    json(['resolve', '--platform', 'android']),
    json(['resolve', '--platform', 'apple']),
    json(['react-native-config', '--platform', 'android']),
    json(['react-native-config', '--platform', 'ios']),
  ]);
  /** @param {any} expo @param {any} community @returns {{ name: string, version: string }[]} */
  const linked = (expo, community) => [
    ...expo.modules.map((/** @type {any} */ m) => ({
      name: m.packageName,
      version: m.packageVersion,
    })),
    ...Object.entries(community.dependencies)
      .filter(([, dep]) => Object.values(dep.platforms ?? {}).some(Boolean))
      .map(([name, dep]) => ({
        name,
        version: readJson(path.join(dep.root, 'package.json')).version,
      })),
  ];
  for (const [platform, modules] of /** @type {const} */ ([
    ['Android', linked(expoAndroid, rnAndroid)],
    ['Apple', linked(expoApple, rnIos)],
  ])) {
    const wrong = [];
    for (const { name, version } of modules) {
      const ranges = requiredRanges(name, copies, bundled, app);
      for (const { from, range } of ranges) {
        if (!semver.satisfies(version, range, { includePrerelease: true })) {
          wrong.push(`${name}@${version} outside ${range} (${from})`);
        }
      }
      if (ranges.length === 0) wrong.push(`${name}@${version}: nothing pins it`);
    }
    check(
      `${platform}: ${modules.length} autolinked native modules at the SDK's versions`,
      wrong.length === 0,
      wrong.join('; '),
    );
    const duplicates = modules
      .map(({ name }) => ({
        name,
        versions: [...new Set((copies.get(name) ?? []).map((c) => c.pkg.version))],
      }))
      .filter(({ versions }) => versions.length > 1)
      .map(({ name, versions }) => `${name}: ${versions.join(', ')}`);
    check(
      `${platform}: one installed version of each native module`,
      duplicates.length === 0,
      duplicates.join('; '),
    );
  }

  const offPins = pinsOffTheSdk(app, bundled);
  check(
    "package.json pins the SDK's versions (react, react-native and the rest it names)",
    offPins.length === 0,
    offPins.join('; '),
  );
  // Offline, expo install --check compares the installed packages with the SDK's own list.
  const installed = await exec(project, bin('expo'), ['install', '--check']).then(
    () => ({ ok: true, output: '' }),
    (/** @type {{ stdout?: string, stderr?: string }} */ error) => ({
      ok: false,
      output: `${error.stderr ?? ''}${error.stdout ?? ''}`.trim().slice(-1500),
    }),
  );
  check(
    "installed packages at the SDK's versions (expo install --check)",
    installed.ok,
    installed.output,
  );
}

module.exports = { checkVersions, pinsOffTheSdk };
