// @ts-check
// The settings a build that reaches readers must have (app.config.ts, as each build reads its
// config): a preview or production build (EAS_BUILD_PROFILE) stops while its config is read when
// it would ship the sample content server or stand-in Firebase settings. Development and local
// builds keep the defaults.
const { ConfigError } = require('expo/config');

const { standInFirebaseSettings } = require('./firebaseSettings');
const { sampleServer } = require('./nativeSettings');

const storeProfiles = ['preview', 'production'];

/** Hosts that name the build machine or an emulator's view of it, never a server for readers. */
const loopbackHost = (/** @type {string} */ host) =>
  host === 'localhost' ||
  host.endsWith('.localhost') ||
  /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host) ||
  host === '[::1]' ||
  host === '10.0.2.2';

/** @param {Record<string, string | undefined>} env @param {string} name */
const read = (env, name) => env[name] ?? '';

/**
 * Why the content server settings would leave readers with the sample server, if they would.
 * @param {Record<string, string | undefined>} env
 * @returns {{ variable: string, reason: string }[]}
 */
function contentServerProblems(env) {
  /** @type {{ variable: string, reason: string }[]} */
  const problems = [];
  const origin = read(env, 'EXPO_PUBLIC_CONTENT_SERVER_ORIGIN');
  const originProblem = (/** @type {string} */ reason) =>
    problems.push({ variable: 'EXPO_PUBLIC_CONTENT_SERVER_ORIGIN', reason });
  if (origin === '') {
    originProblem(`unset, so the sample server's ${sampleServer.origin}`);
  } else if (!URL.canParse(origin)) {
    originProblem(`${origin} is not a URL`);
  } else {
    const url = new URL(origin);
    if (url.protocol !== 'https:') originProblem(`${origin} is not https:`);
    else if (loopbackHost(url.hostname))
      originProblem(`${origin} names a loopback or emulator host`);
  }
  // The values are never written out: credentials stay off the console.
  const userName = read(env, 'EXPO_PUBLIC_CONTENT_SERVER_USER_NAME');
  if (userName === '' || userName === sampleServer.userName) {
    problems.push({
      variable: 'EXPO_PUBLIC_CONTENT_SERVER_USER_NAME',
      reason: "the sample server's",
    });
  }
  const password = read(env, 'EXPO_PUBLIC_CONTENT_SERVER_PASSWORD');
  if (password === '' || password === sampleServer.password) {
    problems.push({
      variable: 'EXPO_PUBLIC_CONTENT_SERVER_PASSWORD',
      reason: "the sample server's",
    });
  }
  return problems;
}

/**
 * The settings that keep this build from its readers: none for a development or local build.
 * EAS names the platform it builds (EAS_BUILD_PLATFORM); otherwise both platforms' Firebase
 * settings are asked for.
 * @param {Record<string, string | undefined>} env
 */
function storeBuildProblems(env = process.env) {
  if (!storeProfiles.includes(env.EAS_BUILD_PROFILE ?? '')) return [];
  return [
    ...contentServerProblems(env),
    ...standInFirebaseSettings(env).map((variable) => ({
      variable,
      reason: 'a stand-in, so no push would arrive',
    })),
  ];
}

/**
 * Stops a preview or production build that would not reach its readers, naming each setting.
 * A ConfigError, which the Expo CLI prints once, as its message alone (a plain Error it prints
 * twice, with the stack).
 * @param {Record<string, string | undefined>} env
 */
function requireStoreBuildSettings(env = process.env) {
  const problems = storeBuildProblems(env);
  if (problems.length === 0) return;
  throw new ConfigError(
    [
      `The ${env.EAS_BUILD_PROFILE} build would not reach its readers. Set:`,
      ...problems.map(({ variable, reason }) => `  ${variable} (${reason})`),
      'Every setting of a store build: docs/phone.md, "Settings of a store build".',
    ].join('\n'),
    'INVALID_CONFIG',
  );
}

module.exports = { requireStoreBuildSettings, storeBuildProblems };
