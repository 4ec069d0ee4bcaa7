// @ts-check
const path = require('node:path');

const { findAndroidSdk } = require('./android');

describe('findAndroidSdk', () => {
  // Built with path.join, as findAndroidSdk builds its default places, so that both sides use the
  // separator of the machine the test runs on.
  const home = path.join(path.sep, 'home', 'reader');
  const linuxDefault = path.join(home, 'Android', 'Sdk');
  // Takes the place of fs.existsSync: a folder exists only if its exact string is in the list, and
  // the disk is not consulted.
  const there = (/** @type {string[]} */ dirs) => (/** @type {string} */ dir) => dirs.includes(dir);

  // The row with /opt/gone also lists the default folder as existing: a variable that is set but
  // wrong ends the search with its own message, with no fallback. Linux has two default places,
  // and the message for none names only the first.
  it.each([
    ['ANDROID_HOME', { ANDROID_HOME: '/opt/sdk' }, 'linux', ['/opt/sdk'], { sdk: '/opt/sdk' }],
    [
      'ANDROID_HOME before ANDROID_SDK_ROOT',
      { ANDROID_HOME: '/opt/sdk', ANDROID_SDK_ROOT: '/old/sdk' },
      'linux',
      ['/opt/sdk', '/old/sdk'],
      { sdk: '/opt/sdk' },
    ],
    [
      'ANDROID_SDK_ROOT',
      { ANDROID_SDK_ROOT: '/old/sdk' },
      'linux',
      ['/old/sdk'],
      { sdk: '/old/sdk' },
    ],
    [
      'an ANDROID_HOME that is not there',
      { ANDROID_HOME: '/opt/gone' },
      'linux',
      [linuxDefault],
      { missing: 'ANDROID_HOME is /opt/gone, which does not exist' },
    ],
    ["Android Studio's place on Linux", {}, 'linux', [linuxDefault], { sdk: linuxDefault }],
    [
      'nothing on Linux',
      {},
      'linux',
      [],
      { missing: `ANDROID_HOME is not set and there is none at ${linuxDefault}` },
    ],
    [
      "Android Studio's place on macOS",
      {},
      'darwin',
      [path.join(home, 'Library', 'Android', 'sdk')],
      { sdk: path.join(home, 'Library', 'Android', 'sdk') },
    ],
  ])('finds %s', (_case, env, platform, dirs, expected) => {
    const system = /** @type {NodeJS.Platform} */ (platform);
    expect(findAndroidSdk(env, system, home, there(dirs))).toEqual(expected);
  });
});
