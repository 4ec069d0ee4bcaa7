// @ts-check
// npm run android: expo run:android, once there is an Android SDK where Expo looks for one.
// Without it, Expo prebuilds android/ first, then prints its SDK message twice and fails with a
// stack trace from starting adb; this says what is missing in one line, before anything is made.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { runTogether } = require('./runTogether');

/**
 * Where Expo finds the SDK: ANDROID_HOME, else ANDROID_SDK_ROOT, else the platform's default
 * place (@expo/cli's AndroidSdk.js). Returns its folder, or why there is none.
 * @param {Record<string, string | undefined>} env
 * @param {NodeJS.Platform} platform
 * @param {string} home
 * @param {(dir: string) => boolean} exists
 * @returns {{ sdk: string } | { missing: string }}
 */
function findAndroidSdk(
  env = process.env,
  platform = process.platform,
  home = os.homedir(),
  exists = fs.existsSync,
) {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    const dir = env[name];
    if (dir)
      return exists(dir) ? { sdk: dir } : { missing: `${name} is ${dir}, which does not exist` };
  }
  /** @type {Record<string, string[]>} */
  const defaults = {
    darwin: [path.join(home, 'Library', 'Android', 'sdk')],
    linux: [path.join(home, 'Android', 'Sdk'), path.join(home, 'Android', 'sdk')],
    win32: [path.join(home, 'AppData', 'Local', 'Android', 'Sdk')],
  };
  const places = defaults[platform] ?? [];
  const found = places.find((dir) => exists(dir));
  if (found) return { sdk: found };
  return {
    missing:
      places.length > 0
        ? `ANDROID_HOME is not set and there is none at ${places[0]}`
        : 'ANDROID_HOME is not set',
  };
}

module.exports = { findAndroidSdk };

if (require.main === module) {
  const found = findAndroidSdk();
  if ('missing' in found) {
    console.error(
      `npm run android needs the Android SDK: ${found.missing} (set ANDROID_HOME; docs/phone.md#what-you-need).`,
    );
    process.exit(1);
  }
  runTogether([
    {
      command: process.execPath,
      args: [require.resolve('expo/bin/cli'), 'run:android', ...process.argv.slice(2)],
      cwd: path.resolve(__dirname, '..'),
    },
  ]).then((code) => process.exit(code));
}
