// @ts-check
// What Gradle reads of a prebuilt copy: the target SDK, the Google services plugin, and the
// pixels of the notification and launcher icons.
const fs = require('node:fs');
const path = require('node:path');

const { decodePng } = require('./png');
const { read, readXml } = require('./project');

/** Google Play takes new apps and updates only at this target SDK or later. */
const minimumTargetSdk = 36;
/** The notification icon is 24 dp square: its size in pixels per density. */
const iconSizes = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 };

/**
 * The target SDK as Gradle resolves it: the app's own line, else the root project's ext value,
 * else gradle.properties (expo-build-properties writes it there), else React Native's catalog.
 * @param {string} copy
 */
function targetSdk(copy) {
  const app = read(path.join(copy, 'android', 'app', 'build.gradle'));
  const literal = /targetSdk(?:Version)?\s*=?\s*(\d+)/.exec(app)?.[1];
  if (literal) return { sdk: Number(literal), from: 'app/build.gradle' };
  const root = /targetSdkVersion\s*=\s*(\d+)/.exec(
    read(path.join(copy, 'android', 'build.gradle')),
  )?.[1];
  if (root) return { sdk: Number(root), from: 'build.gradle' };
  const properties = read(path.join(copy, 'android', 'gradle.properties'));
  const property = /^android\.targetSdkVersion\s*=\s*(\d+)/m.exec(properties)?.[1];
  if (property) return { sdk: Number(property), from: 'gradle.properties' };
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [copy] }));
  const catalog = read(path.join(reactNative, 'gradle', 'libs.versions.toml'));
  const fallback = /^targetSdk\s*=\s*"(\d+)"/m.exec(catalog)?.[1];
  return { sdk: Number(fallback), from: "React Native's libs.versions.toml" };
}

/**
 * The faults of a notification icon drawable: Android draws only its alpha, so anything but white
 * on transparency shows as a white square.
 * @param {string} res
 */
function notificationIconFaults(res) {
  const faults = [];
  const dirs = fs.existsSync(res)
    ? fs.readdirSync(res).filter((d) => d.startsWith('drawable'))
    : [];
  const found = dirs.filter((d) => fs.existsSync(path.join(res, d, 'notification_icon.png')));
  if (!found.includes('drawable-xxxhdpi')) faults.push('no drawable-xxxhdpi/notification_icon.png');
  for (const dir of found) {
    const density = /** @type {keyof typeof iconSizes} */ (
      dir.replace(/^drawable-?/, '') || 'mdpi'
    );
    const { width, height, rgba } = decodePng(
      fs.readFileSync(path.join(res, dir, 'notification_icon.png')),
    );
    const size = iconSizes[density];
    if (width !== size || height !== size)
      faults.push(`${dir}: ${width}×${height}, not ${size}×${size}`);
    let transparent = 0;
    let coloured = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      const alpha = rgba[i + 3] ?? 0;
      if (alpha === 0) transparent++;
      else if (Math.min(rgba[i] ?? 0, rgba[i + 1] ?? 0, rgba[i + 2] ?? 0) < 240) coloured++;
    }
    const pixels = width * height;
    // A glyph on transparency leaves most of its square clear; an opaque image leaves none.
    if (transparent < pixels / 4)
      faults.push(`${dir}: only ${transparent} of ${pixels} pixels transparent`);
    if (coloured > 0) faults.push(`${dir}: ${coloured} visible pixels not white`);
  }
  return faults;
}

/**
 * @param {string} copy @param {{ name: string }} variant
 * @param {import('./report').Report} report
 */
async function checkAndroidBuild(copy, variant, { check }) {
  const label = `Android, ${variant.name}`;
  const app = path.join(copy, 'android', 'app');
  const res = path.join(app, 'src', 'main', 'res');

  const target = targetSdk(copy);
  check(
    `${label}: target SDK ${minimumTargetSdk} or later, as Google Play requires`,
    target.sdk >= minimumTargetSdk,
    `targetSdk ${target.sdk} (${target.from})`,
  );

  const faults = notificationIconFaults(res);
  check(
    `${label}: the notification icon is white on transparency, 24 dp (96×96 at xxxhdpi)`,
    faults.length === 0,
    faults.join('; '),
  );
  const launcher = await readXml(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  check(
    `${label}: the launcher icon has a monochrome layer for themed icons`,
    (launcher['adaptive-icon']?.monochrome ?? []).length > 0,
  );

  const buildGradle = read(path.join(app, 'build.gradle'));
  const rootGradle = read(path.join(copy, 'android', 'build.gradle'));
  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(buildGradle)?.[1];
  const servicesFile = path.join(app, 'google-services.json');
  const services = fs.existsSync(servicesFile) ? JSON.parse(read(servicesFile)) : { client: [] };
  const packages = services.client.map(
    (/** @type {any} */ c) => c.client_info?.android_client_info?.package_name,
  );
  check(
    `${label}: the Google services plugin is applied, for ${applicationId}`,
    /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(buildGradle) &&
      /com\.google\.gms:google-services:/.test(rootGradle) &&
      applicationId !== undefined &&
      packages.includes(applicationId),
    `google-services.json packages: ${packages.join(', ') || 'none'}`,
  );
}

module.exports = { checkAndroidBuild, notificationIconFaults, targetSdk };
