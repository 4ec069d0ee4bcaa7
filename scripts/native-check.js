// npm run test:native: what can be proven about the Android and iOS builds without Gradle or Xcode,
// offline. It checks the autolinked native modules against the SDK's versions, bundles both
// platforms to Hermes bytecode and reads the source maps, prebuilds throwaway copies of the
// project for an http and an https content server and reads what Gradle and Xcode would read,
// and type-checks the app for both platforms without the DOM. Whether the projects compile,
// sign and receive pushes only a device build shows.
const { execFile } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { promisify } = require('node:util');

const { AndroidConfig, XML } = require('expo/config-plugins');
const semver = require('semver');

const expoDir = path.dirname(require.resolve('expo/package.json'));
const plist = require(require.resolve('@expo/plist', { paths: [expoDir] })).default;

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');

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

/** Web-only code that must not reach a phone bundle: node_modules paths in the source maps. */
const webOnlyModules = ['react-dom', 'react-native-web', 'firebase', '@firebase'];

/**
 * The two prebuilds, each with what Android and iOS must read for it: release cleartext to the
 * http content server and the development host only, none at all for an https server.
 */
const variants = [
  {
    name: 'http origin',
    env: {
      EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'http://content.example.test:8787',
      EXPO_PUBLIC_DEVELOPMENT_HOST_ADDRESS: '10.0.2.2',
    },
    cleartextHosts: ['10.0.2.2', 'content.example.test'],
    // IP addresses are covered by iOS's local networking rule.
    insecureHttpDomains: ['content.example.test'],
    apsEnvironment: 'development',
    bundleId: 'com.parlora.reader',
  },
  {
    name: 'https origin',
    env: {
      EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'https://news.example.com',
      PARLORA_APS_ENVIRONMENT: 'production',
      EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'com.example.newsreader',
    },
    cleartextHosts: [],
    insecureHttpDomains: [],
    apsEnvironment: 'production',
    bundleId: 'com.example.newsreader',
  },
];

const results = [];
function check(name, ok, detail) {
  results.push({ name, ok: Boolean(ok), detail });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `\n       ${detail}` : ''}`);
}

/** Settings of the build, from a clean environment: none of the developer's own. */
function cleanEnv(extra) {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key.startsWith('PARLORA_')) delete env[key];
  }
  return { ...env, ...extra };
}

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const exec = (file, args, options = {}) =>
  run(file, args, { cwd: root, maxBuffer: 64 * 1024 * 1024, env: cleanEnv(), ...options });

const readJson = (file) => JSON.parse(fs.readFileSync(file, 'utf8'));

// ---------------------------------------------------------------------------------------------
// Autolinking

/** Every installed copy of each package, from the whole node_modules tree. */
function installedCopies() {
  const copies = new Map();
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
        if (!copies.has(pkg.name ?? name)) copies.set(pkg.name ?? name, []);
        copies.get(pkg.name ?? name).push({ dir: pkgDir, pkg });
        visit(path.join(pkgDir, 'node_modules'), depth + 1);
      }
    }
  };
  visit(path.join(root, 'node_modules'), 0);
  return copies;
}

/**
 * The ranges a native module must satisfy: the SDK's (expo/bundledNativeModules.json), the app's
 * pin, and what every installed package that depends on it asks for.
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

async function checkAutolinking() {
  const copies = installedCopies();
  const bundled = readJson(require.resolve('expo/bundledNativeModules.json', { paths: [root] }));
  const app = readJson(path.join(root, 'package.json'));
  const [expoAndroid, expoApple, rnAndroid, rnIos] = await Promise.all([
    exec(bin('expo-modules-autolinking'), ['resolve', '--platform', 'android', '--json']),
    exec(bin('expo-modules-autolinking'), ['resolve', '--platform', 'apple', '--json']),
    exec(bin('expo-modules-autolinking'), [
      'react-native-config',
      '--platform',
      'android',
      '--json',
    ]),
    exec(bin('expo-modules-autolinking'), ['react-native-config', '--platform', 'ios', '--json']),
  ]);
  const linked = (expo, community) => [
    ...JSON.parse(expo.stdout).modules.map((m) => ({
      name: m.packageName,
      version: m.packageVersion,
    })),
    ...Object.entries(JSON.parse(community.stdout).dependencies)
      .filter(([, dep]) => Object.values(dep.platforms ?? {}).some(Boolean))
      .map(([name, dep]) => ({
        name,
        version: readJson(path.join(dep.root, 'package.json')).version,
      })),
  ];
  for (const [platform, modules] of [
    ['Android', linked(expoAndroid, rnAndroid)],
    ['Apple', linked(expoApple, rnIos)],
  ]) {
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
      .map(({ name }) => [name, [...new Set((copies.get(name) ?? []).map((c) => c.pkg.version))]])
      .filter(([, versions]) => versions.length > 1)
      .map(([name, versions]) => `${name}: ${versions.join(', ')}`);
    check(
      `${platform}: one installed version of each native module`,
      duplicates.length === 0,
      duplicates.join('; '),
    );
  }
}

// ---------------------------------------------------------------------------------------------
// Hermes bundles

/** The magic number at the start of every Hermes bytecode file (little-endian). */
const hermesMagic = Buffer.from('c61fbc03c103191f', 'hex');

async function checkBundles(tmp) {
  const out = path.join(tmp, 'export');
  await exec(bin('expo'), [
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
    const nativePush = sources.some((s) =>
      s.endsWith('src/services/pushMessagingClient.native.ts'),
    );
    check(`${platform}: the push client over React Native Firebase is bundled`, nativePush);
  }
}

// ---------------------------------------------------------------------------------------------
// Prebuild

/** The project's own files, without node_modules or anything generated. */
async function projectFiles() {
  try {
    const { stdout } = await exec('git', ['ls-files', '-z', '-co', '--exclude-standard']);
    return stdout.split('\0').filter((f) => f && fs.existsSync(path.join(root, f)));
  } catch {
    const skip = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-e2e', '.expo', '.git']);
    const list = [];
    const walk = (dir) => {
      for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) {
          if (!skip.has(entry.name)) walk(file);
        } else list.push(file);
      }
    };
    walk('');
    return list;
  }
}

async function prebuild(tmp, variant, files) {
  const copy = path.join(tmp, variant.name.replace(/\W+/g, '-'));
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(copy, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  await exec(bin('expo'), ['prebuild', '--no-install', '--clean'], {
    cwd: copy,
    env: cleanEnv(variant.env),
  });
  return copy;
}

const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
const readXml = async (file) => (fs.existsSync(file) ? XML.readXMLAsync({ path: file }) : {});
const readPlist = (file) => (fs.existsSync(file) ? plist.parse(read(file)) : {});
const same = (a, b) => JSON.stringify([...a].sort()) === JSON.stringify([...b].sort());

/** A resource reference such as @drawable/x: is there a file or value of that name? */
async function resourceExists(res, reference) {
  const [, type, name] = /^@(\w+)\/(\w+)$/.exec(reference ?? '') ?? [];
  if (!type || !fs.existsSync(res)) return false;
  const dirs = fs.readdirSync(res);
  if (type === 'color') {
    for (const dir of dirs.filter((d) => d === 'values' || d.startsWith('values-'))) {
      const xml = await readXml(path.join(res, dir, 'colors.xml'));
      if (xml.resources?.color?.some((c) => c.$.name === name)) return true;
    }
    return false;
  }
  return dirs
    .filter((d) => d === type || d.startsWith(`${type}-`))
    .some((d) => fs.readdirSync(path.join(res, d)).some((f) => f.split('.')[0] === name));
}

async function readManifestApplication(file) {
  if (!fs.existsSync(file)) return { $: {} };
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
  return manifest.application?.[0] ?? { $: {} };
}

/**
 * Where a source set's build may use cleartext HTTP. A network security config decides when there
 * is one (Android then ignores usesCleartextTraffic; a build type's res/xml overlays the main
 * file); otherwise usesCleartextTraffic, off by default since API 28.
 */
async function cleartextRule(sourceSet, application, fallback) {
  const name = /^@xml\/(\w+)$/.exec(application.$['android:networkSecurityConfig'] ?? '')?.[1];
  const file = name && path.join(sourceSet, 'res', 'xml', `${name}.xml`);
  if (name && fs.existsSync(file)) {
    const config = (await readXml(file))['network-security-config'] ?? {};
    const hosts = (config['domain-config'] ?? [])
      .filter((d) => d.$?.cleartextTrafficPermitted === 'true')
      .flatMap((d) =>
        (d.domain ?? []).map((domain) => (typeof domain === 'string' ? domain : domain._)),
      );
    const everywhere = config['base-config']?.[0]?.$?.cleartextTrafficPermitted === 'true';
    return { everywhere, hosts, from: path.relative(path.dirname(path.dirname(sourceSet)), file) };
  }
  if (name && fallback) return fallback;
  return {
    everywhere: application.$['android:usesCleartextTraffic'] === 'true',
    hosts: [],
    from: 'usesCleartextTraffic',
  };
}

async function checkAndroid(copy, variant) {
  const label = `Android, ${variant.name}`;
  const app = path.join(copy, 'android', 'app');
  const res = path.join(app, 'src', 'main', 'res');
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(app, 'src', 'main', 'AndroidManifest.xml'),
  );
  const application = manifest.application?.[0] ?? { $: {} };

  const permissions = (manifest['uses-permission'] ?? []).map((p) => p.$);
  const kept = permissions
    .filter((p) => p['tools:node'] !== 'remove')
    .map((p) => p['android:name']);
  const removed = permissions
    .filter((p) => p['tools:node'] === 'remove')
    .map((p) => p['android:name']);
  const unwanted = kept.filter((p) => !allowedAndroidPermissions.includes(p));
  const notRemoved = removedAndroidPermissions.filter((p) => !removed.includes(p));
  check(
    `${label}: release permissions are only the ones the app needs`,
    unwanted.length === 0 && notRemoved.length === 0,
    [...unwanted.map((p) => `keeps ${p}`), ...notRemoved.map((p) => `does not remove ${p}`)].join(
      ', ',
    ),
  );
  check(
    `${label}: backup is off`,
    application.$['android:allowBackup'] === 'false',
    `allowBackup=${application.$['android:allowBackup']}`,
  );

  const release = await cleartextRule(path.join(app, 'src', 'main'), application);
  check(
    `${label}: release cleartext only to ${variant.cleartextHosts.join(', ') || 'no host'}`,
    release.everywhere === false && same(release.hosts, variant.cleartextHosts),
    release.everywhere
      ? `cleartext to every host (${release.from})`
      : `cleartext to ${release.hosts.join(', ') || 'no host'}`,
  );
  const development = await Promise.all(
    ['debug', 'debugOptimized'].map(async (set) => {
      const overlay = await readManifestApplication(
        path.join(app, 'src', set, 'AndroidManifest.xml'),
      );
      return cleartextRule(
        path.join(app, 'src', set),
        { $: { ...application.$, ...overlay.$ } },
        release,
      );
    }),
  );
  check(
    `${label}: development builds reach Metro on any host`,
    development.every((rule) => rule.everywhere),
  );

  // Firebase's notification meta-data must name resources that exist, or resource linking fails.
  const meta = Object.fromEntries(
    (application['meta-data'] ?? []).map((m) => [m.$['android:name'], m.$['android:resource']]),
  );
  const icon = meta['com.google.firebase.messaging.default_notification_icon'];
  const color = meta['com.google.firebase.messaging.default_notification_color'];
  check(
    `${label}: the notification icon and colour point at resources that exist`,
    (await resourceExists(res, icon)) && (await resourceExists(res, color)),
    `icon ${icon ?? 'unset'}, colour ${color ?? 'unset'}`,
  );
  const colors = (await readXml(path.join(res, 'values', 'colors.xml'))).resources?.color ?? [];
  const colorValue = (name) => colors.find((c) => c.$.name === name)?._;
  const colorName = /^@color\/(\w+)$/.exec(color ?? '')?.[1];
  check(
    `${label}: the notification colour is the brand colour`,
    colorName !== undefined && colorValue(colorName) === colorValue('colorPrimary'),
    `${colorName ? colorValue(colorName) : 'unset'}, brand ${colorValue('colorPrimary')}`,
  );

  const buildGradle = read(path.join(app, 'build.gradle'));
  const rootGradle = read(path.join(copy, 'android', 'build.gradle'));
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(buildGradle)?.[1];
  const servicesFile = path.join(app, 'google-services.json');
  const services = fs.existsSync(servicesFile) ? JSON.parse(read(servicesFile)) : { client: [] };
  const packages = services.client.map((c) => c.client_info?.android_client_info?.package_name);
  check(
    `${label}: the Google services plugin is applied, for ${applicationId}`,
    /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(buildGradle) &&
      /com\.google\.gms:google-services:/.test(rootGradle) &&
      applicationId !== undefined &&
      packages.includes(applicationId),
    `google-services.json packages: ${packages.join(', ') || 'none'}`,
  );
}

function checkIos(copy, variant) {
  const label = `iOS, ${variant.name}`;
  const ios = path.join(copy, 'ios');
  const project = fs
    .readdirSync(ios)
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const dir = path.join(ios, project ?? '');

  const aps = readPlist(path.join(dir, `${project}.entitlements`))['aps-environment'];
  check(
    `${label}: push entitlement aps-environment ${variant.apsEnvironment}`,
    aps === variant.apsEnvironment,
    `aps-environment ${aps ?? 'missing'}`,
  );
  const info = readPlist(path.join(dir, 'Info.plist'));
  check(
    `${label}: background mode remote-notification`,
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
  );
  const ats = info.NSAppTransportSecurity ?? {};
  const insecure = Object.entries(ats.NSExceptionDomains ?? {})
    .filter(([, rule]) => rule.NSExceptionAllowsInsecureHTTPLoads === true)
    .map(([domain]) => domain);
  check(
    `${label}: plain HTTP beyond the local network only to ${variant.insecureHttpDomains.join(', ') || 'no host'}`,
    ats.NSAllowsArbitraryLoads !== true && same(insecure, variant.insecureHttpDomains),
    `NSAllowsArbitraryLoads ${ats.NSAllowsArbitraryLoads}, insecure HTTP to ${insecure.join(', ') || 'none'}`,
  );

  // React Native Firebase's pod helper (@react-native-firebase/app/firebase_spm.rb) refuses Swift
  // Package Manager with static frameworks: those need $RNFirebaseDisableSPM = true, set before
  // the first target.
  const propertiesFile = path.join(ios, 'Podfile.properties.json');
  const properties = fs.existsSync(propertiesFile) ? JSON.parse(read(propertiesFile)) : {};
  const podfile = read(path.join(ios, 'Podfile'));
  const flag = podfile.search(/^\$RNFirebaseDisableSPM = true/m);
  const spmOff = flag >= 0 && flag < podfile.search(/^target /m);
  const frameworks = properties['ios.useFrameworks'];
  check(
    `${label}: linkage that React Native Firebase accepts (${frameworks ?? 'no'} frameworks, SPM ${spmOff ? 'off' : 'on'})`,
    frameworks === 'dynamic' || (frameworks === 'static' && spmOff),
    'static frameworks need $RNFirebaseDisableSPM = true before the first target',
  );

  const pbxproj = read(path.join(ios, `${project}.xcodeproj`, 'project.pbxproj'));
  const bundleIds = [
    ...new Set(
      [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    ),
  ];
  const plistBundle = readPlist(path.join(dir, 'GoogleService-Info.plist')).BUNDLE_ID;
  check(
    `${label}: GoogleService-Info.plist in the app's resources, for bundle ${variant.bundleId}`,
    /GoogleService-Info\.plist in Resources/.test(pbxproj) &&
      same(bundleIds, [variant.bundleId]) &&
      plistBundle === variant.bundleId,
    `project bundle ${bundleIds.join(', ')}, plist bundle ${plistBundle ?? 'missing'}`,
  );
}

// ---------------------------------------------------------------------------------------------
// Type checks

async function checkTypes() {
  await Promise.all(
    ['android', 'ios'].map(async (platform) => {
      try {
        await exec(bin('tsc'), ['-p', `tsconfig.${platform}.json`]);
        check(`${platform}: TypeScript with ${platform} module suffixes and no DOM`, true);
      } catch (error) {
        check(
          `${platform}: TypeScript with ${platform} module suffixes and no DOM`,
          false,
          String(error.stdout || error.message).trim(),
        );
      }
    }),
  );
}

// ---------------------------------------------------------------------------------------------

/** Runs a step; a step that cannot run at all is a failure of its own, not a crash. */
async function step(name, body) {
  const started = Date.now();
  try {
    await body();
  } catch (error) {
    const output = [error.stderr, error.stdout].filter(Boolean).join('\n').trim().slice(-2000);
    check(`${name} ran`, false, output || error.message);
  }
  return `${name} ${((Date.now() - started) / 1000).toFixed(1)} s`;
}

async function mainCheck() {
  const started = Date.now();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-native-'));
  try {
    const files = await projectFiles();
    const timings = await Promise.all([
      step('bundles', () => checkBundles(tmp)),
      step('autolinking', checkAutolinking),
      step('types', checkTypes),
      ...variants.map((variant) =>
        step(`prebuild (${variant.name})`, async () => {
          const copy = await prebuild(tmp, variant, files);
          await checkAndroid(copy, variant);
          checkIos(copy, variant);
        }),
      ),
    ]);
    console.log(`\n${timings.join(', ')}; ${((Date.now() - started) / 1000).toFixed(1)} s in all`);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  const failed = results.filter((r) => !r.ok).length;
  console.log(`native: ${results.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

if (require.main === module) void mainCheck();
