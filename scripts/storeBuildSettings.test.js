/**
 * Checks the gate that stops a store build whose environment lacks usable content server or
 * Firebase settings. Most cases start from one complete environment, change a setting or two, and
 * put the result through both exports: the list of problems must name the expected variables, and
 * the requiring function must throw or stay quiet to match. Only the preview and production
 * profiles are held to the settings here; local, development and unknown profiles pass without
 * them. The last test ties the variables that can be named to the docs section the error message
 * points to.
 */
const fs = require('node:fs');
const path = require('node:path');

const { ConfigError } = require('expo/config');

const { contentServer, firebaseProject } = require('../test/storeBuildEnv');

const { requireStoreBuildSettings, storeBuildProblems } = require('./storeBuildSettings');

const origin = 'EXPO_PUBLIC_CONTENT_SERVER_ORIGIN';
const userName = 'EXPO_PUBLIC_CONTENT_SERVER_USER_NAME';
const password = 'EXPO_PUBLIC_CONTENT_SERVER_PASSWORD';
const ready = { ...contentServer, ...firebaseProject };

/**
 * Drops the reasons and keeps the variable names in the order reported, so the case tables don't
 * depend on wording.
 */
const named = (/** @type {Record<string, string>} */ env) =>
  storeBuildProblems(env).map((problem) => problem.variable);

describe('a build for readers has its content server and Firebase project', () => {
  it.each([
    ['a local build', {}],
    ['a development build', { EAS_BUILD_PROFILE: 'development' }],
    [
      'a development build on the emulator',
      { EAS_BUILD_PROFILE: 'development', [origin]: 'http://10.0.2.2:8787' },
    ],
    ['an unknown profile', { EAS_BUILD_PROFILE: 'staging' }],
    ['a preview build with every setting', { EAS_BUILD_PROFILE: 'preview', ...ready }],
    ['a production build with every setting', { EAS_BUILD_PROFILE: 'production', ...ready }],
    [
      'a production build on a port of its own',
      { EAS_BUILD_PROFILE: 'production', ...ready, [origin]: 'https://news.example.com:8443' },
    ],
  ])('%s goes on', (_case, env) => {
    expect(named(env)).toEqual([]);
    expect(() => requireStoreBuildSettings(env)).not.toThrow();
  });

  describe.each(['preview', 'production'])('a %s build', (profile) => {
    it.each([
      ['without an origin', { [origin]: undefined }, [origin]],
      ['with an empty origin', { [origin]: '' }, [origin]],
      ['with the sample server', { [origin]: 'http://localhost:8787' }, [origin]],
      ['over plain HTTP', { [origin]: 'http://news.example.com' }, [origin]],
      ['with no URL', { [origin]: 'news.example.com' }, [origin]],
      ['at localhost over https:', { [origin]: 'https://localhost' }, [origin]],
      ['at a name under localhost', { [origin]: 'https://api.localhost:8443' }, [origin]],
      ['at 127.0.0.1', { [origin]: 'https://127.0.0.1:8787' }, [origin]],
      ['at another loopback address', { [origin]: 'https://127.3.2.1' }, [origin]],
      ['at [::1]', { [origin]: 'https://[::1]:8787' }, [origin]],
      ["at the Android emulator's host", { [origin]: 'https://10.0.2.2:8787' }, [origin]],
      ['with the sample user name', { [userName]: 'parlora-dev' }, [userName]],
      ['with the sample password', { [password]: 'parlora-dev-password' }, [password]],
      ['without credentials', { [userName]: '', [password]: undefined }, [userName, password]],
      [
        'with a stand-in Firebase project id',
        { EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' },
        ['EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
      ],
      [
        'with nothing set',
        Object.fromEntries(Object.keys(ready).map((name) => [name, undefined])),
        [origin, userName, password, ...Object.keys(firebaseProject)],
      ],
    ])('%s stops, naming %j', (_case, change, variables) => {
      // The order of the spreads matters: the change must come after the complete settings to
      // replace one of them, as an origin of '' replaces the valid one.
      const env = { ...ready, ...change, EAS_BUILD_PROFILE: profile };
      // Order counts in this comparison: without credentials, the user name has to be reported
      // before the password.
      expect(named(env)).toEqual(variables);
      expect(() => requireStoreBuildSettings(env)).toThrow(ConfigError);
    });
  });

  it('stops with one message that names each setting and where they are all listed', () => {
    const env = {
      ...ready,
      EAS_BUILD_PROFILE: 'production',
      EAS_BUILD_PLATFORM: 'android',
      [origin]: 'http://news.example.com',
      [password]: 'parlora-dev-password',
      EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: '',
    };
    // Given an error object, toThrow compares the message, so the order of the lines and their
    // indentation count too. The user name is valid here and must not be listed.
    expect(() => requireStoreBuildSettings(env)).toThrow(
      new ConfigError(
        [
          'The production build would not reach its readers. Set:',
          '  EXPO_PUBLIC_CONTENT_SERVER_ORIGIN (http://news.example.com is not https:)',
          "  EXPO_PUBLIC_CONTENT_SERVER_PASSWORD (the sample server's)",
          '  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID (a stand-in, so no push would arrive)',
          'Every setting of a store build: docs/phone.md, "Settings of a store build".',
        ].join('\n'),
        'INVALID_CONFIG',
      ),
    );
  });

  it('never writes out the credentials it refuses', () => {
    const env = {
      EAS_BUILD_PROFILE: 'preview',
      [userName]: 'parlora-dev',
      [password]: 'parlora-dev-password',
    };
    // Without this check, a call that didn't throw would skip the catch block below and the test
    // would pass having compared nothing.
    expect(() => requireStoreBuildSettings(env)).toThrow(/would not reach its readers/);
    try {
      requireStoreBuildSettings(env);
    } catch (error) {
      // One pattern covers both values, as the sample password begins with the sample user name.
      expect(String(error)).not.toMatch(/parlora-dev/);
    }
  });
});

it('points at a place in the docs that lists every setting it can name', () => {
  const docs = fs.readFileSync(path.join(__dirname, '..', 'docs', 'phone.md'), 'utf8');
  // The section runs up to the next heading of any level, so a subheading would cut it short. With
  // no heading after it nothing matches, and every variable counts as undocumented.
  const section = /^#+ Settings of a store build\n([\s\S]*?)(?=^#+ )/m.exec(docs)?.[1] ?? '';
  const everything = storeBuildProblems({ EAS_BUILD_PROFILE: 'production' }).map((p) => p.variable);
  // An empty list would satisfy the next check trivially.
  expect(everything.length).toBeGreaterThan(10);
  // The backticks are part of the search, so a name that is only the beginning of a longer one
  // doesn't count as listed.
  expect(everything.filter((variable) => !section.includes(`\`${variable}\``))).toEqual([]);
});
