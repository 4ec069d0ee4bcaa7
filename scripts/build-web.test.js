// @ts-check
const vm = require('node:vm');

const { pageLoadScriptFor } = require('./build-web');

/** What the page's script sends, run as a browser would with `fetch` standing in. @param {string} script */
function sentBy(script) {
  /** @type {[string, unknown][]} */
  const sent = [];
  const fetch = (/** @type {string} */ url, /** @type {{ headers: unknown }} */ init) => {
    sent.push([url, init.headers]);
    return new Promise(() => {});
  };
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
    const headers = {
      Authorization: `Basic ${Buffer.from(credentials, 'utf8').toString('base64')}`,
      'x-language': 'en',
    };
    expect(sentBy(pageLoadScriptFor(env))).toEqual([
      [`${origin}/api/tags`, headers],
      [`${origin}/api/articles/news?page=1&count=100&tagId=`, headers],
    ]);
  });
});
