// @ts-check
// The Android manifest a release build gets: the app's own, with what every autolinked library's
// manifest merges into it. A simplified manifest merger: permissions add up unless the app removes
// them with tools:node="remove"; an application attribute or meta-data that a library gives
// another value is a merge error unless the app replaces it (tools:replace).
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig } = require('expo/config-plugins');

const { bin, exec, read } = require('./project');

/**
 * Placeholders that React Native Firebase fills from firebase.json, with its defaults.
 * @type {Record<string, [string, string] | undefined>}
 */
const firebaseJsonPlaceholders = {
  firebaseJsonNotificationChannelId: ['messaging_android_notification_channel_id', ''],
};

/**
 * @param {string} file
 * @returns {Promise<any>}
 */
async function readManifest(file) {
  if (!fs.existsSync(file)) return null;
  return (await AndroidConfig.Manifest.readAndroidManifestAsync(file)).manifest;
}

/**
 * The main manifests of the libraries autolinked into the Android app of a project.
 * @param {string} project
 * @returns {Promise<{ library: string, file: string }[]>}
 */
async function libraryManifests(project) {
  const autolinking = bin('expo-modules-autolinking');
  /** @param {string[]} args */
  const json = async (args) =>
    JSON.parse(
      (await exec(project, autolinking, [...args, '--platform', 'android', '--json'])).stdout,
    );
  const [expo, community] = await Promise.all([json(['resolve']), json(['react-native-config'])]);
  const dirs = [
    ...expo.modules.flatMap((/** @type {any} */ m) =>
      m.projects.map((/** @type {any} */ p) => ({ library: m.packageName, dir: p.sourceDir })),
    ),
    ...Object.entries(community.dependencies)
      .filter(([, dep]) => dep.platforms?.android?.sourceDir)
      .map(([name, dep]) => ({ library: name, dir: dep.platforms.android.sourceDir })),
  ];
  return dirs
    .map(({ library, dir }) => ({
      library,
      file: path.join(dir, 'src', 'main', 'AndroidManifest.xml'),
    }))
    .filter(({ file }) => fs.existsSync(file));
}

/** @param {string} project @param {string} value */
function fillPlaceholders(project, value) {
  return value.replace(/\$\{(\w+)\}/g, (whole, name) => {
    const known = firebaseJsonPlaceholders[name];
    if (!known) return whole;
    const text = read(path.join(project, 'firebase.json'));
    const settings = text ? (JSON.parse(text)['react-native'] ?? {}) : {};
    return String(settings[known[0]] ?? known[1]);
  });
}

/** @param {Record<string, string | undefined>} attributes @param {string} name */
const replaces = (attributes, name) =>
  (attributes['tools:replace'] ?? '')
    .split(',')
    .map((a) => a.trim())
    .includes(name);

/**
 * The merged release manifest of a prebuilt copy.
 * @param {string} copy
 */
async function mergedManifest(copy) {
  const own = await readManifest(
    path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  if (!own) throw new Error('prebuild wrote no AndroidManifest.xml');
  /** @type {{ $: Record<string, string | undefined>, 'meta-data'?: any[] }} */
  const application = own.application?.[0] ?? { $: {} };
  /** @type {string[]} */
  const conflicts = [];
  /** @type {Map<string, string>} */
  const permissions = new Map();
  const removed = new Set();
  for (const { $ } of own['uses-permission'] ?? []) {
    if ($['tools:node'] === 'remove') removed.add($['android:name']);
    else permissions.set($['android:name'], 'the app');
  }
  const attributes = { ...application.$ };
  /** @type {Map<string, { $: Record<string, string | undefined>, from: string }>} */
  const metaData = new Map(
    (application['meta-data'] ?? []).map((/** @type {any} */ m) => [
      m.$['android:name'],
      { $: m.$, from: 'the app' },
    ]),
  );
  const libraries = await libraryManifests(copy);
  for (const { library, file } of libraries) {
    const manifest = await readManifest(file);
    for (const { $ } of manifest?.['uses-permission'] ?? []) {
      if (!removed.has($['android:name']) && !permissions.has($['android:name'])) {
        permissions.set($['android:name'], library);
      }
    }
    const libraryApplication = manifest?.application?.[0];
    for (const [name, value] of Object.entries(libraryApplication?.$ ?? {})) {
      if (!name.startsWith('android:')) continue;
      if (attributes[name] === undefined) attributes[name] = value;
      else if (attributes[name] !== value && !replaces(application.$, name)) {
        conflicts.push(`${library} sets application ${name}="${value}"`);
      }
    }
    for (const { $ } of libraryApplication?.['meta-data'] ?? []) {
      const name = $['android:name'];
      const mine = metaData.get(name);
      if (!mine) {
        metaData.set(name, { $, from: library });
        continue;
      }
      if (mine.from !== 'the app' || mine.$['tools:node'] === 'remove') continue;
      for (const key of ['android:value', 'android:resource']) {
        const theirs = $[key];
        if (theirs !== undefined && mine.$[key] !== theirs && !replaces(mine.$, key)) {
          conflicts.push(`${library} gives meta-data ${name} ${key}="${theirs}"`);
        }
      }
    }
  }
  for (const [name, entry] of metaData) {
    if (entry.$['tools:node'] === 'remove') metaData.delete(name);
  }
  /** @param {string} name @param {'android:value' | 'android:resource'} key */
  const meta = (name, key) => {
    const value = metaData.get(name)?.$[key];
    return value === undefined ? undefined : fillPlaceholders(copy, value);
  };
  return {
    permissions,
    removed,
    application: { $: attributes },
    meta,
    metaFrom: (/** @type {string} */ name) => metaData.get(name)?.from,
    conflicts,
    libraries: libraries.length,
  };
}

module.exports = { mergedManifest, readManifest };
