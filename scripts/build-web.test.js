// @ts-check
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { pageRequestScriptFor, withDotEnv } = require('./build-web');

/** What the page's script sends, run as a browser would with `fetch` standing in. @param {string} script */
function sentBy(script) {
  /** @type {[string, unknown][]} */
  const sent = [];
  // Records the address and headers of each call in order, which is all that sentBy returns.
  const fetch = (/** @type {string} */ url, /** @type {{ headers: unknown }} */ init) => {
    sent.push([url, init.headers]);
    // A promise that never settles keeps the script's handling of answers from running, so only
    // the sending is tested.
    return new Promise(() => {});
  };
  // The new context holds just these globals beside JavaScript's built-ins, so a script that used
  // another browser global by its bare name would throw here.
  vm.runInNewContext(script, { window: {}, fetch, AbortController, performance });
  return sent;
}

describe("the page's first requests, as the build writes them", () => {
  it.each([
    ['the defaults', {}, 'http://localhost:8787', 'parlora-dev:parlora-dev-password'],
    [
      "the build's settings, the origin in any form",
      {
        EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'HTTPS://News.Example:443/',
        EXPO_PUBLIC_CONTENT_SERVER_USER_NAME: 'app',
        EXPO_PUBLIC_CONTENT_SERVER_PASSWORD: 'pä:ss',
      },
      'https://news.example',
      'app:pä:ss',
    ],
  ])('are the tags and the news of %s', (_case, env, origin, credentials) => {
    // The credentials become UTF-8 bytes before base64, so ä counts as two bytes.
    const headers = {
      Authorization: `Basic ${Buffer.from(credentials, 'utf8').toString('base64')}`,
      'x-language': 'en',
    };
    // Compares order and number too: the tags first, then the news, and nothing else. toEqual
    // ignores the prototypes of the headers, which the script creates in its own context.
    expect(sentBy(pageRequestScriptFor(env))).toEqual([
      [`${origin}/api/tags`, headers],
      [`${origin}/api/articles/news?page=1&count=100&tagId=`, headers],
    ]);
  });
});

describe('the settings a build is made from', () => {
  /** @type {string} */
  let project;
  beforeEach(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-env-'));
    fs.writeFileSync(
      path.join(project, '.env'),
      'EXPO_PUBLIC_CONTENT_SERVER_ORIGIN=https://file.example\nEXPO_PUBLIC_CONTENT_SERVER_USER_NAME=file\n',
    );
    // Overrides only the user name, so the origin can still be seen to come from .env.
    fs.writeFileSync(
      path.join(project, '.env.production'),
      'EXPO_PUBLIC_CONTENT_SERVER_USER_NAME=production\n',
    );
  });
  afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

  it.each([
    [
      'the .env files, the export mode before the plain one',
      {},
      { origin: 'https://file.example', user: 'production' },
    ],
    [
      'the environment over the files',
      { EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'https://env.example' },
      { origin: 'https://env.example', user: 'production' },
    ],
    [
      'no files with EXPO_NO_DOTENV',
      { EXPO_NO_DOTENV: '1' },
      { origin: undefined, user: undefined },
    ],
  ])('are %s, as the bundle gets them', (_case, env, { origin, user }) => {
    // Passing the temporary project as the root keeps the repository's own .env files out. With
    // EXPO_NO_DOTENV the environment comes back as given, hence two undefined values.
    const settings = withDotEnv(env, project);
    expect(settings.EXPO_PUBLIC_CONTENT_SERVER_ORIGIN).toBe(origin);
    expect(settings.EXPO_PUBLIC_CONTENT_SERVER_USER_NAME).toBe(user);
  });
});
