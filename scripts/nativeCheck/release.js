// @ts-check
// What a store release takes from the project: an Android release signed with the upload key
// (never the template's debug key), and build numbers that the build service counts.
const path = require('node:path');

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

/**
 * The app's config, read as EAS reads it for a build of each profile without Firebase settings:
 * development goes on with the stand-ins, preview and production stop and name what is missing.
 * @param {string} project @param {import('./report').Report} report
 */
async function checkStandInSettings(project, { check }) {
  const outcomes = await Promise.all(
    ['development', 'preview', 'production'].map((profile) =>
      exec(project, bin('expo'), ['config', '--json'], {
        env: cleanEnv({ EAS_BUILD_PROFILE: profile }),
      }).then(
        () => `${profile} goes on`,
        (/** @type {{ stderr?: string }} */ error) =>
          /stand-in Firebase settings[^\n]*EXPO_PUBLIC_FIREBASE_PROJECT_ID/.test(error.stderr ?? '')
            ? `${profile} stops`
            : `${profile} fails otherwise: ${(error.stderr ?? '').trim().slice(-300)}`,
      ),
    ),
  );
  check(
    'a preview or production build with the stand-in Firebase settings stops, development goes on',
    outcomes.join(', ') === 'development goes on, preview stops, production stops',
    outcomes.join(', '),
  );
}

module.exports = { checkAndroidSigning, checkStandInSettings, checkStoreVersions, signingSettings };
