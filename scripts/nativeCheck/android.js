// @ts-check
// What Android reads of a prebuilt copy's merged manifest: permissions, backup, cleartext rules
// and the notification meta-data (icon, colour, channel), and the HTTP client without a cache.
const fs = require('node:fs');
const path = require('node:path');

const { mergedManifest, readManifest } = require('./androidManifest');
const { read, readXml, same } = require('./project');

/** Permissions the app and its libraries may keep in a release build. */
const allowedAndroidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
/** Permissions that React Native's template and libraries bring and a release must remove. */
const removedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** @typedef {{ everywhere: boolean, hosts: string[], subdomains: string[], from: string }} Rule */

/**
 * Where a source set's build may use cleartext HTTP. A network security config decides when there
 * is one (Android then ignores usesCleartextTraffic; a build type's res/xml overlays the main
 * file); otherwise usesCleartextTraffic, off by default since API 28.
 * @param {string} sourceSet @param {{ $: Record<string, string | undefined> }} application
 * @param {Rule} [fallback]
 * @returns {Promise<Rule>}
 */
async function cleartextRule(sourceSet, application, fallback) {
  const name = /^@xml\/(\w+)$/.exec(application.$['android:networkSecurityConfig'] ?? '')?.[1];
  const file = name && path.join(sourceSet, 'res', 'xml', `${name}.xml`);
  if (name && file && fs.existsSync(file)) {
    const config = (await readXml(file))['network-security-config'] ?? {};
    const domains = (config['domain-config'] ?? [])
      .filter((/** @type {any} */ d) => d.$?.cleartextTrafficPermitted === 'true')
      .flatMap((/** @type {any} */ d) => d.domain ?? [])
      .map((/** @type {any} */ d) => (typeof d === 'string' ? { _: d, $: {} } : d));
    return {
      everywhere: config['base-config']?.[0]?.$?.cleartextTrafficPermitted === 'true',
      hosts: domains.map((/** @type {any} */ d) => d._),
      // includeSubdomains="true" opens every name under the host as well.
      subdomains: domains
        .filter((/** @type {any} */ d) => d.$?.includeSubdomains === 'true')
        .map((/** @type {any} */ d) => d._),
      from: path.relative(path.dirname(path.dirname(sourceSet)), file),
    };
  }
  if (name && fallback) return fallback;
  return {
    everywhere: application.$['android:usesCleartextTraffic'] === 'true',
    hosts: [],
    subdomains: [],
    from: 'usesCleartextTraffic',
  };
}

/**
 * A resource reference such as @drawable/x: is there a file or value of that name?
 * @param {string} res @param {string | undefined} reference
 */
async function resourceExists(res, reference) {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference ?? '') ?? [];
  if (!type || !fs.existsSync(res)) return false;
  const dirs = fs.readdirSync(res);
  if (type === 'color') {
    for (const dir of dirs.filter((d) => d === 'values' || d.startsWith('values-'))) {
      const xml = await readXml(path.join(res, dir, 'colors.xml'));
      if (xml.resources?.color?.some((/** @type {any} */ c) => c.$.name === name)) return true;
    }
    return false;
  }
  return dirs
    .filter((d) => d === type || d.startsWith(`${type}-`))
    .some((d) => fs.readdirSync(path.join(res, d)).some((f) => f.split('.')[0] === name));
}

/**
 * @param {string} copy @param {{ name: string, cleartextHosts: string[] }} variant
 * @param {import('./report').Report} report
 */
async function checkAndroidManifest(copy, variant, { check }) {
  const label = `Android, ${variant.name}`;
  const app = path.join(copy, 'android', 'app');
  const res = path.join(app, 'src', 'main', 'res');
  const merged = await mergedManifest(copy);
  const { application } = merged;

  check(
    `${label}: the ${merged.libraries} library manifests merge without conflict`,
    merged.conflicts.length === 0,
    merged.conflicts.join('; '),
  );
  const unwanted = [...merged.permissions].filter(([p]) => !allowedAndroidPermissions.includes(p));
  const notRemoved = removedAndroidPermissions.filter((p) => !merged.removed.has(p));
  check(
    `${label}: release permissions, the libraries' included, are only the ones the app needs`,
    unwanted.length === 0 && notRemoved.length === 0,
    [
      ...unwanted.map(([p, from]) => `keeps ${p} (from ${from})`),
      ...notRemoved.map((p) => `does not remove ${p}`),
    ].join(', '),
  );
  check(
    `${label}: backup is off`,
    application.$['android:allowBackup'] === 'false',
    `allowBackup=${application.$['android:allowBackup']}`,
  );

  const release = await cleartextRule(path.join(app, 'src', 'main'), application);
  check(
    `${label}: release cleartext only to ${variant.cleartextHosts.join(', ') || 'no host'}, no subdomains`,
    !release.everywhere &&
      same(release.hosts, variant.cleartextHosts) &&
      release.subdomains.length === 0,
    release.everywhere
      ? `cleartext to every host (${release.from})`
      : `cleartext to ${release.hosts.join(', ') || 'no host'}; with subdomains ${release.subdomains.join(', ') || 'none'}`,
  );
  const development = await Promise.all(
    ['debug', 'debugOptimized'].map(async (set) => {
      const overlay = await readManifest(path.join(app, 'src', set, 'AndroidManifest.xml'));
      const $ = { ...application.$, ...overlay?.application?.[0]?.$ };
      return cleartextRule(path.join(app, 'src', set), { $ }, release);
    }),
  );
  check(
    `${label}: development builds reach Metro on any host`,
    development.every((rule) => rule.everywhere),
  );

  // Firebase's notification meta-data must name resources that exist, or resource linking fails.
  const icon = merged.meta(
    'com.google.firebase.messaging.default_notification_icon',
    'android:resource',
  );
  const color = merged.meta(
    'com.google.firebase.messaging.default_notification_color',
    'android:resource',
  );
  check(
    `${label}: the notification icon and colour point at resources that exist`,
    (await resourceExists(res, icon)) && (await resourceExists(res, color)),
    `icon ${icon ?? 'unset'}, colour ${color ?? 'unset'}`,
  );
  const colors = (await readXml(path.join(res, 'values', 'colors.xml'))).resources?.color ?? [];
  const colorValue = (/** @type {string} */ name) =>
    colors.find((/** @type {any} */ c) => c.$.name === name)?._;
  const colorName = /^@color\/(\w+)$/.exec(color ?? '')?.[1];
  check(
    `${label}: the notification colour is the brand colour`,
    colorName !== undefined && colorValue(colorName) === colorValue('colorPrimary'),
    `${colorName ? colorValue(colorName) : 'unset'}, brand ${colorValue('colorPrimary')}`,
  );

  // Without a channel of its own Firebase posts to its fallback channel, "Miscellaneous".
  const channelKey = 'com.google.firebase.messaging.default_notification_channel_id';
  const channel = merged.meta(channelKey, 'android:value');
  const mainApplication = findFile(path.join(app, 'src', 'main', 'java'), 'MainApplication.kt');
  const created = [...read(mainApplication).matchAll(/NotificationChannel\(\s*"([^"]+)"/g)].map(
    (m) => m[1],
  );
  check(
    `${label}: notifications go to a channel of their own, created at start-up`,
    Boolean(channel) &&
      created.includes(channel) &&
      /createNotificationChannel\(/.test(read(mainApplication)),
    `meta-data ${channel === undefined ? 'unset' : `"${channel}"`} (from ${merged.metaFrom(channelKey) ?? 'nobody'}), MainApplication creates ${created.join(', ') || 'none'}`,
  );

  // React Native's networking builds its OkHttp client with a disk cache unless a factory made
  // before React Native loads gives it one without (plugins/noHttpCache.js).
  const main = read(mainApplication);
  const factory = main.search(
    /OkHttpClientProvider\.setOkHttpClientFactory\(\s*[\w.]*OkHttpClientFactory \{\s*[\w.]*OkHttpClientProvider\.createClientBuilder\(\)\.build\(\)/,
  );
  const loaded = main.search(/loadReactNative\(this\)/);
  check(
    `${label}: React Native's networking keeps no HTTP cache`,
    factory >= 0 && loaded > factory,
    factory < 0
      ? 'no client factory without a cache'
      : 'the factory is set after React Native loads',
  );
}

/** @param {string} dir @param {string} name @returns {string} */
function findFile(dir, name) {
  if (!fs.existsSync(dir)) return '';
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(file, name);
      if (found) return found;
    } else if (entry.name === name) return file;
  }
  return '';
}

module.exports = { checkAndroidManifest, findFile };
