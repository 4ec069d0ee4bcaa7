// @ts-check
// What a store release takes from the project: an Android release signed with the upload key
// (never the template's debug key), and build numbers that the build service counts.
const path = require('node:path');

const { contentServer, firebaseProject } = require('../../test/storeBuildEnv');

const { bin, cleanEnv, exec, read, readJson } = require('./project');

/** Settings that name the Android upload key (plugins/androidReleaseSigning.js). */
const signingSettings = [
  'PARLORA_UPLOAD_STORE_FILE',
  'PARLORA_UPLOAD_STORE_PASSWORD',
  'PARLORA_UPLOAD_KEY_ALIAS',
  'PARLORA_UPLOAD_KEY_PASSWORD',
];

/**
 * The body of the first block of that name after `from`, braces counted.
 * @param {string} text @param {string} name @param {number} [from]
 */
function block(text, name, from = 0) {
  const start = text.slice(from).search(new RegExp(`\\b${name}\\s*\\{`));
  if (start < 0) return { body: '', end: -1 };
  let i = text.indexOf('{', from + start) + 1;
  const open = i;
  for (let depth = 1; depth > 0 && i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}') depth--;
  }
  return { body: text.slice(open, i - 1), end: i };
}

/**
 * @param {string} copy @param {{ name: string }} variant
 * @param {import('./report').Report} report
 */
function checkAndroidSigning(copy, variant, { check }) {
  const gradle = read(path.join(copy, 'android', 'app', 'build.gradle'));
  const android = block(gradle, 'android').body;
  const configs = block(android, 'signingConfigs').body;
  const releaseConfig = block(configs, 'release').body;
  const releaseType = block(block(android, 'buildTypes').body, 'release').body;
  const signedWith = /signingConfig\s+signingConfigs\.(\w+)/.exec(releaseType)?.[1];
  const named = signingSettings.filter((name) => releaseConfig.includes(name));
  const stops = /GradleException/.test(gradle) && signingSettings.every((s) => gradle.includes(s));
  check(
    `Android, ${variant.name}: release builds are signed with the upload key from settings, and stop without it`,
    signedWith === 'release' && named.length === signingSettings.length && stops,
    `release signed with signingConfigs.${signedWith ?? 'none'}, reads ${named.join(', ') || 'no setting'}, ${stops ? 'stops' : 'does not stop'} without them`,
  );
}

/** @param {string} project @param {import('./report').Report} report */
function checkStoreVersions(project, { check }) {
  const eas = readJson(path.join(project, 'eas.json'));
  check(
    'store build numbers come from EAS (appVersionSource remote, production auto-increments)',
    eas.cli?.appVersionSource === 'remote' && eas.build?.production?.autoIncrement === true,
    `appVersionSource ${eas.cli?.appVersionSource}, production autoIncrement ${eas.build?.production?.autoIncrement}`,
  );
}

/** A build's settings for readers: a real content server and Firebase project (made up). */
const readerSettings = { ...contentServer, ...firebaseProject };

/**
 * The app's config, read by the Expo CLI as a build of each profile reads it: development goes on
 * with the defaults, and so does production with real settings; preview and production with the
 * defaults stop, naming the sample server's origin and a stand-in Firebase setting, in one message
 * printed once, without a stack trace.
 * @param {string} project @param {import('./report').Report} report
 */
async function checkStoreBuildSettings(project, { check }) {
  /** @type {[profile: string, settings: Record<string, string>, label: string][]} */
  const builds = [
    ['development', {}, 'development'],
    ['preview', {}, 'preview'],
    ['production', {}, 'production'],
    ['production', readerSettings, 'production with real settings'],
  ];
  const outcomes = await Promise.all(
    builds.map(([profile, settings, label]) =>
      exec(project, bin('expo'), ['config', '--json'], {
        env: cleanEnv({ EAS_BUILD_PROFILE: profile, ...settings }),
      }).then(
        () => `${label} goes on`,
        (/** @type {{ stderr?: string }} */ error) => {
          const stderr = error.stderr ?? '';
          const printed = stderr.split('would not reach its readers').length - 1;
          const named =
            /^ {2}EXPO_PUBLIC_CONTENT_SERVER_ORIGIN \(/m.test(stderr) &&
            /^ {2}EXPO_PUBLIC_FIREBASE_PROJECT_ID \(/m.test(stderr);
          if (printed === 0 || !named) {
            return `${label} fails otherwise: ${stderr.trim().slice(-300)}`;
          }
          const stack = /^\s+at .+:\d+:\d+\)?$/m.test(stderr);
          return `${label} stops${printed > 1 ? `, printed ${printed} times` : ''}${stack ? ', with a stack trace' : ''}`;
        },
      ),
    ),
  );
  check(
    'a preview or production build with the sample server and stand-in Firebase settings stops, naming them once without a stack trace; development and production with real settings go on',
    outcomes.join(', ') ===
      'development goes on, preview stops, production stops, production with real settings goes on',
    outcomes.join(', '),
  );
}

module.exports = {
  checkAndroidSigning,
  checkStoreBuildSettings,
  checkStoreVersions,
  signingSettings,
};
