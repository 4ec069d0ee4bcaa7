/*
 * Runs a real ApiService against a content server on the local machine and checks four things: the
 * requests that arrive, the lists that come back, the banners asked for and the console lines. One
 * server serves nearly the whole run. Before each test its records and the faults of four routes
 * are cleared, the banner call is replaced by a spy and the console is captured. A test typically
 * sets a fault on a route, builds a client and calls it, then compares the server's record with
 * the spy and the captured lines. Tests that need another origin or their own content start a
 * second server and stop it in a finally block.
 */
import http from 'node:http';

import { captureConsole, waitUntil } from '../../test/console';
import { type ContentServer, startContentServer } from '../../test/contentServer';
import { articleJson } from '../../test/fixtures';
import { Utils } from '../banner/Utils';
import { normalizedOrigin } from '../config';
import { ArticleDto } from '../models/ArticleDto';
import { TagDto } from '../models/TagDto';

import { type ApiConfig, ApiService } from './ApiService';
import type { PageRequest } from './pageRequests';

/**
 * Basic credentials are split at the first colon, so the user name may hold none, while the
 * password may.
 */
const userName = 'reader';
/**
 * The colon, the space and the non-ASCII letter each test the encoding: the password has 10
 * characters but 11 bytes in UTF-8, so a header built from Latin-1 bytes would differ from the one
 * expected below.
 */
const password = 'pa:ss wörd';
const basic = `Basic ${Buffer.from(`${userName}:${password}`, 'utf8').toString('base64')}`;

/**
 * The server and its origin are set once for the whole run; the spy and the captured console are
 * new for each test.
 */
let server: ContentServer;
let origin: string;
let banners: jest.SpyInstance;
let output: ReturnType<typeof captureConsole>;

/**
 * A function, because the tables of it.each are built before beforeAll has set the origin; reading
 * it any earlier would give undefined.
 */
const serverPort = () => Number(new URL(origin).port);

/**
 * Builds an initialized client whose settings fit the shared server. The overrides are spread last
 * and so win over the defaults. A test that points the client at another server has to override
 * baseUrl and origin together, since the credentials go only to requests on the configured origin.
 */
async function client(overrides: Partial<ApiConfig> = {}) {
  return new ApiService({
    baseUrl: `${origin}/api`,
    origin,
    userName,
    password,
    connectTimeoutMs: 15_000,
    receiveTimeoutMs: 15_000,
    ...overrides,
  }).initialize();
}

beforeAll(async () => {
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
  // not as an assignment to the two variables above.
  ({ server, origin } = await startContentServer({ userName, password }));
});
afterAll(() => server.stop());

beforeEach(() => {
  // The arrays belong to the server, so they are emptied in place; the counts that the tests
  // expect start from zero.
  server.requests.length = 0;
  server.tokens.length = 0;
  // Only these four keys are reset. A test that sets a fault under the narrower key
  // "articles/news" has to clear it itself, or it would reach the tests that follow.
  for (const route of ['articles', 'search', 'tags', 'token']) server.setFault(route, undefined);
  // Banners need a mounted navigator; here the call itself is what is checked.
  banners = jest.spyOn(Utils, 'showSnackBar').mockImplementation(() => {});
  // Captured before the test builds its client, so the lines of the whole test are in it, from the
  // first request on.
  output = captureConsole();
});
afterEach(() => {
  banners.mockRestore();
  output.restore();
});

describe('requests on the wire', () => {
  // The queries are compared as raw text, so the exact encoding counts. A missing tag is still
  // sent, as an empty "tagId=". Spaces become "+", and a pattern of two spaces arrives as "++", so
  // it is not trimmed. The last search also expects ! * ' ( ) percent-encoded, which
  // encodeURIComponent leaves as they are; URLSearchParams would still leave the asterisk.
  it.each([
    [
      'news without a tag',
      (api: ApiService) => api.getArticles('news', undefined),
      '/api/articles/news',
      'page=1&count=100&tagId=',
    ],
    [
      'story with tag 7',
      (api: ApiService) => api.getArticles('story', '7'),
      '/api/articles/story',
      'page=1&count=100&tagId=7',
    ],
    [
      'a tag id to encode',
      (api: ApiService) => api.getArticles('news', 'a&b=c d'),
      '/api/articles/news',
      'page=1&count=100&tagId=a%26b%3Dc+d',
    ],
    [
      'a search with spaces and &',
      (api: ApiService) => api.searchArticles('news', 'rock & roll'),
      '/api/articles/search/news',
      'page=1&count=100&pattern=rock+%26+roll',
    ],
    [
      'a search of spaces only',
      (api: ApiService) => api.searchArticles('story', '  '),
      '/api/articles/search/story',
      'page=1&count=100&pattern=++',
    ],
    [
      'a search with non-ASCII and reserved characters',
      (api: ApiService) => api.searchArticles('news', "é/?#+!*'()"),
      '/api/articles/search/news',
      'page=1&count=100&pattern=%C3%A9%2F%3F%23%2B%21%2A%27%28%29',
    ],
    ['the tags', (api: ApiService) => api.getTags(), '/api/tags', ''],
  ])('%s', async (_case, call, path, query) => {
    // The client is built inside the test, because the origin it needs is not known while the
    // table is written.
    await call(await client());
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path, query });
    expect(request!.headers.authorization).toBe(basic);
    expect(request!.headers['x-language']).toBe('en');
    // A GET has no body, so it must not announce a type or a length for one.
    expect(request!.headers['content-type']).toBeUndefined();
    expect(request!.headers['content-length']).toBeUndefined();
  });

  it('sends a path that names a URL as it is, and credentials only to its own origin', async () => {
    // The second server runs on the same address with another port, which is enough to make it
    // another origin. It accepts the same credentials, so they are missing there because of the
    // origin and not because they would not fit.
    const other = await startContentServer({ userName, password });
    try {
      const api = await client();
      await api.httpClient.get(`${origin}/api/tags`);
      // Whether this call succeeds does not matter, as only the recorded request is examined;
      // without the catch a refusal would end the test before the checks.
      await api.httpClient.get(`${other.origin}/api/tags`).catch(() => undefined);
      expect(server.requests[0]?.headers.authorization).toBe(basic);
      expect(server.requests[0]?.headers['x-language']).toBe('en');
      expect(other.server.requests[0]?.path).toBe('/api/tags');
      expect(other.server.requests[0]?.headers.authorization).toBeUndefined();
      expect(other.server.requests[0]?.headers['x-language']).toBe('en');
    } finally {
      // Runs even when a check fails, so that the second server does not stay open after the test.
      await other.server.stop();
    }
  });

  describe('an origin written in another form of the same origin', () => {
    it.each([
      ['upper case and a trailing slash', (port: number) => `HTTP://127.0.0.1:${port}/`],
      ['its address and port as they are', (port: number) => `http://127.0.0.1:${port}`],
    ])('with %s gets the credentials and a list', async (_case, written) => {
      // The path is appended directly to the result, so the trailing slash of the first form has
      // to be gone by then, and the scheme has to compare equal to that of the URL requested. If
      // the two origins did not match, the header would be left out and the list refused.
      const configured = normalizedOrigin(written(serverPort()));
      const api = await client({ baseUrl: `${configured}/api`, origin: configured });
      expect((await api.getArticles('news', undefined)).length).toBeGreaterThan(0);
      expect(server.requests[0]?.headers.authorization).toBe(basic);
      expect(banners).not.toHaveBeenCalled();
    });

    // A default port cannot be served here, so the client reaches a made-up host on port 80
    // through the test's content server acting as its HTTP proxy.
    it.each([
      ['as the settings give it', normalizedOrigin('http://parlora.test:80/'), ''],
      ['with the port written out in the client too', 'http://parlora.test:80', ':80'],
    ])('with the default port %s gets the credentials and a list', async (_case, at, port) => {
      // In the second row both the base URL and the origin carry ":80" and neither goes through
      // normalizedOrigin, so the client has to treat the written default port and the omitted one
      // as equal by itself.
      const api = await client({ baseUrl: `http://parlora.test${port}/api`, origin: at });
      // With a proxy set, the connection goes to the content server while the URL keeps the
      // made-up host, so no name lookup is needed and the origin check still sees that host.
      api.httpClient.defaults.proxy = { protocol: 'http', host: '127.0.0.1', port: serverPort() };
      expect((await api.getArticles('news', undefined)).length).toBeGreaterThan(0);
      expect(server.requests[0]?.path).toBe('/api/articles/news');
      // The Host header leaves out the default port, also in the row where the base URL spells it
      // out.
      expect(server.requests[0]?.headers.host).toBe('parlora.test');
      expect(server.requests[0]?.headers.authorization).toBe(basic);
      expect(banners).not.toHaveBeenCalled();
    });
  });

  it('registers a token with a JSON body, before which it has returned', async () => {
    const api = await client();
    api.updateToken('tok-ü-123');
    // Checked in the same turn as the call: nothing can have reached the server yet, which shows
    // that the caller is not held up by the registration.
    expect(server.requests).toHaveLength(0);
    // The call gives the test nothing to await, so its end is recognized by the line it writes on
    // success.
    await waitUntil(() => output.lines.includes('Token updated'));

    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'POST',
      path: '/api/push-notifications/token',
      query: '',
    });
    expect(request!.headers['content-type']).toMatch(/^application\/json/);
    const body = '{"token":"tok-ü-123","language":"en"}';
    // The length has to count bytes. This body has 37 characters, but its "ü" takes two bytes in
    // UTF-8, so the header must say 38; a length of 37 would cut off the closing brace.
    expect(request!.headers['content-length']).toBe(String(Buffer.byteLength(body)));
    expect(request!.headers.authorization).toBe(basic);
    expect(request!.headers['x-language']).toBe('en');
    expect(server.tokens).toEqual([{ token: 'tok-ü-123', language: 'en' }]);
    expect(banners).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the server is unreachable',
      { baseUrl: 'http://127.0.0.1:9/api', origin: 'http://127.0.0.1:9' },
      undefined,
    ],
    ['the server refuses it', {}, 'status:500'],
  ])('reports a failed token registration on the console when %s', async (_case, config, fault) => {
    // The first row needs no fault, since its client points at a local port where no server of
    // this test listens.
    if (fault) server.setFault('token', fault);
    const api = await client(config);
    api.updateToken('tok-secret-9');
    await waitUntil(() =>
      output.lines.some((line) => line.startsWith('Token cannot be updated: ')),
    );
    // One line in total that starts with "Token" means that the failure is reported once and that
    // no second attempt has been reported by then.
    expect(output.lines.filter((line) => line.startsWith('Token'))).toHaveLength(1);
    expect(output.text()).not.toContain('Token updated');
    // A failed registration is no concern of the reader's, so unlike a failed list it is told on
    // the console only.
    expect(banners).not.toHaveBeenCalled();
  });
});

describe('list answers', () => {
  it('decodes every sample article and tag in the server order', async () => {
    const api = await client();
    // The three loads run at the same time on one client, so their answers must not get mixed up.
    const [news, stories, tags] = await Promise.all([
      api.getArticles('news', undefined),
      api.getArticles('story', undefined),
      api.getTags(),
    ]);
    expect(news.length).toBeGreaterThanOrEqual(30);
    expect(stories.length).toBeGreaterThanOrEqual(30);
    expect(news.every((a) => a instanceof ArticleDto)).toBe(true);
    expect(tags).toHaveLength(12);
    expect(tags.every((t) => t instanceof TagDto && !t.isSelected)).toBe(true);
    // Sorting the publication times from newest to oldest must change nothing. Articles with equal
    // times pass in either order, since only the times are compared.
    expect(news.map((a) => a.dateOfPublication.getTime())).toEqual(
      [...news].map((a) => a.dateOfPublication.getTime()).sort((x, y) => y - x),
    );
    expect(banners).not.toHaveBeenCalled();
  });

  // The result alone cannot tell "no articles" from "failed", as both are an empty list; the
  // banner is the only difference, so it must not appear here.
  it('gives an empty list and no banner for an empty array', async () => {
    server.setFault('articles', 'empty-array');
    expect(await (await client()).getArticles('news', undefined)).toEqual([]);
    expect(banners).not.toHaveBeenCalled();
  });

  // No failure reaches the caller as a rejection. One bad element costs the whole list: with
  // "bad-element" the first article is valid and is still not returned. The id written 17.0 has to
  // be judged by its text, because JSON.parse would turn it into the integer 17.
  it.each([
    ['404', 'status:404'],
    ['503', 'status:503'],
    ['a JSON object', 'object'],
    ['a JSON scalar', 'scalar'],
    ['text/plain', 'text'],
    ['an empty 200 with a JSON type', 'empty'],
    ['invalid JSON', 'invalid-json'],
    ['a second element without title', 'bad-element'],
    ['an id written 17.0', 'float-id'],
    ['a dropped connection', 'drop'],
  ])('turns %s into an empty list and one banner', async (_case, fault) => {
    server.setFault('articles', fault);
    expect(await (await client()).getArticles('news', undefined)).toEqual([]);
    // Comparing all the calls, not just the last one, also rules out a second banner for the same
    // failure.
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
  });

  it('gives up on a server that never answers after the timeout', async () => {
    server.setFault('articles', 'hang');
    const started = Date.now();
    expect(
      await (
        await client({ connectTimeoutMs: 300, receiveTimeoutMs: 300 })
      ).getArticles('news', undefined),
    ).toEqual([]);
    // The 10 ms below the bound of 300 allow for rounding between the timer and the clock. A
    // client that failed at once, for some other reason, would fall short of it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
  });

  it('waits for a body trickled past both bounds, since it never stops for long', async () => {
    server.setFault('articles', 'trickle:1000');
    const started = Date.now();
    const api = await client({ connectTimeoutMs: 400, receiveTimeoutMs: 400 });
    expect((await api.getArticles('news', undefined)).length).toBeGreaterThan(0);
    // The load lasted at least 900 ms under bounds of 400 ms, so the receive bound limits the
    // silence between two pieces of the body and not the time for all of it.
    expect(Date.now() - started).toBeGreaterThanOrEqual(900);
    expect(banners).not.toHaveBeenCalled();
  });

  // Both rows send headers in time and then fall silent for longer than 400 ms, so it is the bound
  // on the body that ends them and not the one before the answer.
  it.each([
    ['headers followed by silence', 'stall'],
    ['a body with gaps longer than the bound', 'trickle:6000'],
  ])('gives up on %s after the bound', async (_case, fault) => {
    server.setFault('articles', fault);
    const started = Date.now();
    const api = await client({ connectTimeoutMs: 400, receiveTimeoutMs: 400 });
    expect(await api.getArticles('news', undefined)).toEqual([]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
    expect(output.text()).toMatch(/ECONNABORTED.*timeout of 400ms exceeded/);
  });

  // The bytes are UTF-8 in each row, whatever the charset says, and have to be read as such: "é"
  // is sent as C3 A9, which Latin-1 would show as two characters. The byte order mark has to be
  // removed before parsing, as JSON.parse rejects it.
  it.each([
    ['a UTF-8 body sent as latin1', 'application/json; charset=latin1', ''],
    ['a UTF-8 body sent as UTF-16', 'application/json; charset=utf-16', ''],
    ['a byte order mark in front', 'application/json; charset=utf-8', '\ufeff'],
  ])('reads %s', async (_case, contentType, before) => {
    const body = `${before}${JSON.stringify([articleJson({ title: 'Café' })])}`;
    server.setFault('articles', { contentType, body: Buffer.from(body, 'utf8') });
    const news = await (await client()).getArticles('news', undefined);
    expect(news.map((a) => a.title)).toEqual(['Café']);
    expect(banners).not.toHaveBeenCalled();
  });

  it('turns an ignored key nested 10,000 deep into an empty list and one banner', async () => {
    const deep = `${'['.repeat(10_000)}${']'.repeat(10_000)}`;
    // A string pattern replaces only its first match, here the opening brace of the article, so
    // the deep value becomes the article's first key. The decoder has no use for that key, yet its
    // depth alone must end as an ordinary failed load and not as an exception in the caller.
    const json = JSON.stringify([articleJson()]).replace('{', `{"extra":${deep},`);
    server.setFault('articles', { body: json });
    expect(await (await client()).getArticles('news', undefined)).toEqual([]);
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
  });

  it('uses the first 100 articles of a longer answer', async () => {
    const many = await startContentServer({
      userName,
      password,
      articles: { news: Array.from({ length: 5000 }, (_, i) => articleJson({ title: `A${i}` })) },
    });
    try {
      // The server is asked for 100 but ignores it, as a misbehaving one would.
      many.server.setFault('articles', {
        body: JSON.stringify(
          Array.from({ length: 5000 }, (_, i) =>
            i < 4999 ? articleJson({ title: `A${i}` }) : { broken: true },
          ),
        ),
      });
      const api = await client({ baseUrl: `${many.origin}/api`, origin: many.origin });
      const news = await api.getArticles('news', undefined);
      // The last of the 5,000 elements is no article, and one bad element among those decoded
      // fails the whole list. Getting A0 to A99 without a banner therefore shows that decoding
      // stops after the hundredth.
      expect(news.map((a) => a.title)).toEqual(Array.from({ length: 100 }, (_, i) => `A${i}`));
      expect(banners).not.toHaveBeenCalled();
      // Past the hundredth element the text must still be JSON.
      many.server.setFault('articles', {
        body: `${JSON.stringify(Array.from({ length: 150 }, () => articleJson()))}x`,
      });
      // The 150 articles are all valid and the stray "x" comes after the closing bracket, so the
      // load fails only because the rest of the text is still parsed.
      expect(await api.getArticles('news', undefined)).toEqual([]);
      expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
    } finally {
      await many.server.stop();
    }
  });

  it('takes a redirect on its own origin, and fails one to another origin', async () => {
    // Another origin that answers anything with articles, as one with open CORS would.
    const elsewhere = http.createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify([articleJson({ title: 'From elsewhere' })]));
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // reading the address before that would give null.
    await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
    const address = elsewhere.address();
    // The address is typed as an object, a string or null; for a listening TCP server it is the
    // object, and the 0 only satisfies the types.
    const elsewhereOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    try {
      const api = await client();
      // The fault sits on "articles/news" and not on "articles", so that the redirect to the
      // stories is answered normally instead of being redirected again.
      const redirect = (location: string) =>
        server.setFault('articles/news', {
          status: 302,
          contentType: 'text/plain',
          headers: { Location: location },
          body: '',
        });
      redirect('/api/articles/story?page=1&count=100&tagId=');
      expect((await api.getArticles('news', undefined)).length).toBeGreaterThan(0);
      expect(banners).not.toHaveBeenCalled();

      // The target would answer with a valid list and status 200, so the change of origin is the
      // only reason left for this load to fail.
      redirect(`${elsewhereOrigin}/api/articles/news?page=1&count=100&tagId=`);
      expect(await api.getArticles('news', undefined)).toEqual([]);
      expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
      expect(output.text()).not.toContain('From elsewhere');
    } finally {
      // The reset before each test does not cover this key.
      server.setFault('articles/news', undefined);
      // close() calls back only when the last connection has ended, so connections that the client
      // keeps alive are ended first.
      elsewhere.closeAllConnections();
      await new Promise((resolve) => elsewhere.close(resolve));
    }
  });

  it.each([
    ['wrong credentials', { password: 'nope' }],
    ['a refused connection', { baseUrl: 'http://127.0.0.1:9/api', origin: 'http://127.0.0.1:9' }],
  ])('turns %s into an empty list and one banner', async (_case, config) => {
    expect(await (await client(config)).getArticles('news', undefined)).toEqual([]);
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
  });

  // The banner names what was asked for: tags have a text of their own, while a search shares the
  // one for articles.
  it.each([
    ['tags', 'tags', (api: ApiService) => api.getTags(), 'Tags cannot be loaded'],
    [
      'search',
      'search',
      (api: ApiService) => api.searchArticles('news', 'x'),
      'Articles cannot be loaded',
    ],
  ])('names the failed %s in its banner', async (_case, route, call, message) => {
    server.setFault(route, 'status:500');
    expect(await call(await client())).toEqual([]);
    expect(banners.mock.calls).toEqual([[message]]);
  });
});

describe('cancelled loads', () => {
  it.each([
    ['a server that never answers', 'hang'],
    ['a slow server', 'slow:3000'],
  ])('end at once, silently, on %s once the request is there', async (_case, fault) => {
    server.setFault('articles', fault);
    const api = await client();
    const controller = new AbortController();
    const load = api.getArticles('news', undefined, { signal: controller.signal });
    // Once the request has arrived, the abort meets a load in flight; an abort before that could
    // stop it from being sent at all, which is the case of the next test.
    await waitUntil(() => server.requests.length === 1);
    controller.abort();
    // Long before either bound of 15 s or the slow answer.
    expect(await load).toEqual([]);
    expect(banners).not.toHaveBeenCalled();
    // Silent means without a banner. The console still gets one failure line, which names the
    // cancellation as its cause.
    expect(output.lines.filter((line) => line.includes('Failure ║'))).toEqual([
      expect.stringMatching(/CanceledError/),
    ]);
  });

  it('sends nothing for a load cancelled before it starts', async () => {
    const controller = new AbortController();
    // Aborted before the call, so the client has to look at the state of the signal and cannot
    // rely on an abort event, which has already passed.
    controller.abort();
    const api = await client();
    expect(await api.searchArticles('news', 'x', { signal: controller.signal })).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(banners).not.toHaveBeenCalled();
  });

  it('leaves a load that has ended, and the next load, as they are', async () => {
    // The delay keeps the first load open long enough to be aborted after its request has arrived.
    server.setFault('articles', 'slow:300');
    const api = await client();
    const first = new AbortController();
    const older = api.getArticles('news', undefined, { signal: first.signal });
    await waitUntil(() => server.requests.length === 1);
    first.abort();
    const second = new AbortController();
    const news = await api.getArticles('news', undefined, { signal: second.signal });
    // Comes after the load has ended, so it must not turn the list already returned into an empty
    // one or show a banner.
    second.abort();
    expect(await older).toEqual([]);
    expect(news.length).toBeGreaterThan(0);
    expect(server.requests).toHaveLength(2);
    expect(banners).not.toHaveBeenCalled();
  });
});

/** What the server was sent, as "<path>?<query>". */
const sent = () => server.requests.map(({ path, query }) => `${path}?${query}`);

describe('the list screen’s first requests, sent before it asks', () => {
  it('go out at once, and its first calls take their answers without sending again', async () => {
    const api = await client();
    api.startEarlyLoads('news');
    // Both requests are there before any list is asked for, so they can only come from the early
    // start.
    await waitUntil(() => server.requests.length === 2);
    const [tags, news] = await Promise.all([api.getTags(), api.getArticles('news', undefined)]);

    expect(sent().sort()).toEqual(['/api/articles/news?page=1&count=100&tagId=', '/api/tags?']);
    // A client without early loads gives the lists to compare with. It sends two requests of its
    // own, so it may run only after the count above has been checked.
    const plain = await client();
    expect({ tags, news }).toEqual({
      tags: await plain.getTags(),
      news: await plain.getArticles('news', undefined),
    });
    expect(news.length).toBeGreaterThan(0);
    expect(banners).not.toHaveBeenCalled();
  });

  it('are taken once, and only by the same request', async () => {
    const api = await client();
    api.startEarlyLoads('news');
    await api.getArticles('news', undefined);
    // The early news answer has been used up by the call before, so the same request now goes out
    // anew; the other three differ in tag, kind or path. That makes five article requests: one
    // early and four from here.
    await Promise.all([
      api.getArticles('news', undefined),
      api.getArticles('news', '7'),
      api.getArticles('story', undefined),
      api.searchArticles('news', 'x'),
    ]);
    expect(
      sent()
        .filter((request) => request.includes('/articles/'))
        .sort(),
    ).toEqual([
      '/api/articles/news?page=1&count=100&tagId=',
      '/api/articles/news?page=1&count=100&tagId=',
      '/api/articles/news?page=1&count=100&tagId=7',
      '/api/articles/search/news?page=1&count=100&pattern=x',
      '/api/articles/story?page=1&count=100&tagId=',
    ]);
  });

  it('show a failure’s banner when the screen asks, not when the answer comes', async () => {
    server.setFault('articles', 'status:500');
    const api = await client();
    api.startEarlyLoads('news');
    // The logged status shows that the failed answer is in, so the missing banner below is being
    // held back and is not merely late.
    await waitUntil(() => output.lines.some((line) => line.includes('500')));
    expect(banners).not.toHaveBeenCalled();

    expect(await api.getArticles('news', undefined)).toEqual([]);
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
    // The two early loads are independent: the failure of the articles leaves the tags usable.
    expect(await api.getTags()).not.toEqual([]);
  });

  it('end silently when the call that took one is cancelled', async () => {
    server.setFault('articles', 'hang');
    const api = await client();
    api.startEarlyLoads('news');
    await waitUntil(() => server.requests.length === 2);
    const controller = new AbortController();
    // This call takes over the early request, so its signal has to end a request that was sent
    // without it.
    const load = api.getArticles('news', undefined, { signal: controller.signal });
    controller.abort();
    // Long before the 15 s bound.
    expect(await load).toEqual([]);
    expect(banners).not.toHaveBeenCalled();
    expect(output.lines.filter((line) => line.includes('Failure ║'))).toEqual([
      expect.stringMatching(/CanceledError/),
    ]);
    // Still the two early requests: cancelling does not make the client send the load again.
    expect(server.requests).toHaveLength(2);
  });
});

describe('the first requests the web page sent itself, before the bundle came', () => {
  // The page and the client share nothing but this global, so the tests fill it as the page would
  // and watch what the client removes from it.
  const pageRequests = globalThis as { __parloraPageRequests?: PageRequest[] };
  // These have to equal what the client itself would send, because requests with other headers are
  // not taken over.
  const pageHeaders = { Authorization: basic, 'x-language': 'en' };

  /** Sends the two requests as the page's script does (src/services/pageRequests.ts), with fetch. */
  function sendFromPage({ headers = pageHeaders, sentAgoMs = 0 } = {}) {
    const requests = [
      `${origin}/api/tags`,
      `${origin}/api/articles/news?page=1&count=100&tagId=`,
    ].map((url): PageRequest & { aborted: () => boolean } => {
      const controller = new AbortController();
      const response = fetch(url, { headers, signal: controller.signal });
      // Marks a rejection as handled while nobody is waiting for the answer yet, for instance
      // after an abort. The promise stored below is the original one, so whoever takes it still
      // sees the failure.
      response.catch(() => {});
      return {
        url,
        headers,
        sentAt: Date.now() - sentAgoMs,
        response,
        abort: () => controller.abort(),
        aborted: () => controller.signal.aborted,
      };
    });
    // The client gets a copy of the array, since it removes the requests it takes; the returned
    // one stays complete for the checks.
    pageRequests.__parloraPageRequests = [...requests];
    return requests;
  }
  // A request left on the global could be taken over by the client of the next test.
  afterEach(() => delete pageRequests.__parloraPageRequests);

  it('are taken over, answer and console lines alike, and sent by nobody again', async () => {
    sendFromPage();
    await waitUntil(() => server.requests.length === 2);
    const api = await client();
    api.startEarlyLoads('news');
    const [tags, news] = await Promise.all([api.getTags(), api.getArticles('news', undefined)]);

    const plain = await client();
    expect({ tags, news }).toEqual({
      tags: await plain.getTags(),
      news: await plain.getArticles('news', undefined),
    });
    expect(news.length).toBeGreaterThan(0);
    // Two sent by the page, two by the plain client.
    expect(sent().sort()).toEqual([
      '/api/articles/news?page=1&count=100&tagId=',
      '/api/articles/news?page=1&count=100&tagId=',
      '/api/tags?',
      '/api/tags?',
    ]);
    expect(pageRequests.__parloraPageRequests).toEqual([]);
    // Each client's request and answer, as the logger writes them.
    const text = output.text();
    // Adds the global flag, because match() without it returns just the first hit and its groups,
    // and the length would not be the number of hits.
    const count = (pattern: RegExp) => text.match(new RegExp(pattern, 'g'))?.length ?? 0;
    // One for each client: a request taken over from the page is logged like one the client sent
    // itself.
    expect(count(/Request ║ GET\n│ \/articles\/news\?page=1&count=100&tagId=\n/)).toBe(2);
    expect(count(/Response ║ GET ║ Status: 200 OK\n│ \S+\/api\/articles\/news\?/)).toBe(2);
    expect(banners).not.toHaveBeenCalled();
  });

  it('are left alone when the page sent them otherwise, and the client sends its own', async () => {
    const sentByPage = sendFromPage({
      headers: { ...pageHeaders, Authorization: 'Basic b3RoZXI6eA==' },
    });
    const api = await client();
    api.startEarlyLoads('news');
    expect(await api.getArticles('news', undefined)).not.toEqual([]);
    expect(await api.getTags()).not.toEqual([]);
    expect(pageRequests.__parloraPageRequests).toHaveLength(2);
    // Requests that do not fit stay the page's own, so the client neither removes nor aborts them.
    expect(sentByPage.some((request) => request.aborted())).toBe(false);
    // Reads the page's two answers to the end, so both requests have surely reached the server
    // before they are counted: two from the page and two from the client.
    await Promise.all(
      sentByPage.map((request) => request.response.then((answer) => answer.text())),
    );
    expect(server.requests).toHaveLength(4);
  });

  it('show a failure’s banner when the screen asks', async () => {
    // Has to be set before the page sends, since fetch starts its request at once.
    server.setFault('articles', 'status:500');
    sendFromPage();
    const api = await client();
    api.startEarlyLoads('news');
    expect(await api.getArticles('news', undefined)).toEqual([]);
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
    expect(await api.getTags()).not.toEqual([]);
    expect(server.requests).toHaveLength(2);
  });

  it('fail one that the page sent to another origin, after a redirect', async () => {
    server.setFault('articles/news', {
      status: 302,
      contentType: 'text/plain',
      headers: { Location: 'http://127.0.0.1:9/api/articles/news?page=1&count=100&tagId=' },
      body: '',
    });
    try {
      // fetch follows the redirect by itself, so the client never handles the 302 and has to judge
      // the request by how the fetch ended.
      sendFromPage();
      const api = await client();
      api.startEarlyLoads('news');
      expect(await api.getArticles('news', undefined)).toEqual([]);
      expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
      expect(await api.getTags()).not.toEqual([]);
    } finally {
      server.setFault('articles/news', undefined);
    }
  });

  it('count the bound before the answer from when the page sent them', async () => {
    server.setFault('articles', 'hang');
    // Sent 1,000 ms ago by the page, under a bound of 1,200 ms: 200 ms are left, and a bound
    // counted from the taking over would take the whole 1,200.
    sendFromPage({ sentAgoMs: 1000 });
    // Only the bound before the answer is shortened; the receive bound stays at 15 s and cannot be
    // what ends this load.
    const api = await client({ connectTimeoutMs: 1200 });
    api.startEarlyLoads('news');
    const startedAt = performance.now();
    expect(await api.getArticles('news', undefined)).toEqual([]);
    // The limit lies between the roughly 200 ms that are left and the full 1,200, with room for a
    // slow machine. The message still names the configured bound, not the remainder.
    expect(performance.now() - startedAt).toBeLessThan(1000);
    expect(banners.mock.calls).toEqual([['Articles cannot be loaded']]);
    expect(output.text()).toContain('timeout of 1200ms exceeded before the answer started');
    expect(await api.getTags()).not.toEqual([]);
  });

  it('abort the page’s request when the call that took it is cancelled', async () => {
    server.setFault('articles', 'hang');
    const [, news] = sendFromPage();
    await waitUntil(() => server.requests.length === 2);
    const api = await client();
    api.startEarlyLoads('news');
    const controller = new AbortController();
    const load = api.getArticles('news', undefined, { signal: controller.signal });
    controller.abort();
    expect(await load).toEqual([]);
    // The client did not start this fetch, so it can end it only through the abort function that
    // the page left with the request.
    expect(news!.aborted()).toBe(true);
    expect(await api.getTags()).not.toEqual([]);
    expect(banners).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(2);
  });
});

/** A server of the test's own that echoes what it was sent, as some proxies and frameworks do. */
async function startEchoServer() {
  const echo = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Answers only after the whole body has arrived, so that the echo of a token registration
    // contains the token.
    req.on('end', () => {
      const sent = { url: req.url, headers: req.headers, body: Buffer.concat(chunks).toString() };
      const auth = String(req.headers.authorization);
      if (req.url?.startsWith('/api/articles/news')) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: 'failed', request: sent }));
      } else if (req.url?.startsWith('/api/articles/search')) {
        // In a success body, with the value pushed across the 90-character pieces of a line.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify([articleJson({ title: `${'x'.repeat(80)}${auth}`, body: auth })]));
      } else if (req.url?.startsWith('/api/tags')) {
        // The header is 30 characters long, so the cut at 40 keeps all of it and the credentials
        // also come back in the status text, outside headers and body.
        res.writeHead(401, auth.slice(0, 40), { 'Content-Type': 'text/plain' });
        // Repeats the request with each slash written as "\/", which JSON allows, and then the
        // header percent-encoded, its space as %20. Masking therefore has to cope with more than
        // the header as it was sent.
        res.end(`denied ${JSON.stringify(sent).replace(/\//g, '\\/')} ${encodeURIComponent(auth)}`);
      } else {
        res.writeHead(400, { 'Content-Type': 'text/plain' });
        res.end(`bad token body: ${sent.body}`);
      }
    });
  });
  await new Promise<void>((resolve) => echo.listen(0, '127.0.0.1', resolve));
  const address = echo.address();
  const echoOrigin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  return {
    origin: echoOrigin,
    stop: () => {
      echo.closeAllConnections();
      return new Promise((resolve) => echo.close(resolve));
    },
  };
}

describe('console', () => {
  it('logs the relative request URL, the full response URL and the body', async () => {
    await (await client()).getArticles('news', undefined);
    // Each console call is one entry, even when it prints a block of many lines, so the request
    // and its answer are the first two entries.
    const [request, response] = output.lines;
    expect(request).toContain('Request ║ GET');
    expect(request).toContain('/articles/news?page=1&count=100&tagId=');
    expect(request).not.toContain(origin);
    expect(response).toContain('Response ║ GET ║ Status: 200 OK');
    expect(response).toContain(`${origin}/api/articles/news?page=1&count=100&tagId=`);
    expect(response).toContain('articleContentId');
    // Long values are cut into pieces of at most 90 characters.
    expect(
      Math.max(
        ...response!
          .split('\n')
          .slice(1, -1)
          .map((line) => line.replace(/^│\s*/, '').length),
      ),
    ).toBeLessThanOrEqual(90);
  });

  it('logs failures with their status or kind', async () => {
    server.setFault('tags', 'status:404');
    // Short bounds, so that the second call, to a server that hangs, ends quickly; the 404 before
    // it is not affected.
    const api = await client({ connectTimeoutMs: 200, receiveTimeoutMs: 200 });
    await api.getTags();
    server.setFault('tags', 'hang');
    await api.getTags();
    const failures = output.lines.filter((line) => line.includes('Failure'));
    expect(failures[0]).toContain('Status: 404 Not Found');
    expect(failures[0]).toContain(`${origin}/api/tags`);
    expect(failures[1]).toMatch(/ECONNABORTED|timeout/);
  });

  it.each([
    ['a JSON object', 'object', 'the answer is an object, not a JSON array'],
    ['a JSON scalar', 'scalar', 'the answer is a number, not a JSON array'],
    [
      'text/plain',
      'text',
      'the answer\'s content type is no JSON type: "text/plain; charset=utf-8"',
    ],
    ['an empty body', 'empty', 'the answer is empty'],
    [
      'an element without title',
      'bad-element',
      'element 2 of the answer: "title" must be text, found nothing',
    ],
    [
      'an id written 17.0',
      'float-id',
      'element 1 of the answer: "articleContentId" must be an integer, found a number with a fraction or an exponent',
    ],
    [
      'a date that is none',
      { body: JSON.stringify([articleJson({ dateOfPublication: 'Secret 31st' })]) },
      'element 1 of the answer: "dateOfPublication" is not a date-time',
    ],
    [
      'a title that is a number',
      { body: JSON.stringify([articleJson({ title: 4242 })]) },
      'element 1 of the answer: "title" must be text, found a number',
    ],
  ])('says in one line why %s was not taken, quoting nothing of it', async (_case, fault, why) => {
    server.setFault('articles', fault);
    await (await client()).getArticles('news', undefined);
    const lines = output.lines.filter((line) => line.startsWith('Articles cannot be loaded'));
    // Elements are counted from 1, so the second article is "element 2". The reason stands in a
    // line of its own, besides the block that logs the answer.
    expect(lines).toEqual([`Articles cannot be loaded: ${why}`]);
    // The last two rows put these values into the body. The logged answer may contain them, but
    // the line with the reason names only the field and the kind of value found.
    expect(lines[0]).not.toMatch(/Secret|4242|not a list/);
  });

  it('hides the credentials and the token that a server echoes back', async () => {
    const echo = await startEchoServer();
    try {
      const api = await client({ baseUrl: `${echo.origin}/api`, origin: echo.origin });
      await api.getArticles('news', undefined);
      await api.searchArticles('news', 'x');
      await api.getTags();
      api.updateToken('tok-echoed-42');
      await waitUntil(() => output.lines.some((line) => line.startsWith('Token cannot')));
      const text = output.text();
      // Proves that something was masked; without it the checks below would also pass if the
      // echoed answers were never logged.
      expect(text).toContain('***');
      // Drops "Basic " with its space, leaving the Base64 text, which must not appear without its
      // prefix either.
      const encoded = basic.slice(6);
      for (const secret of [
        password,
        `${userName}:${password}`,
        encoded,
        encoded.replace(/\//g, '\\/'),
        encodeURIComponent(encoded),
        'tok-echoed-42',
      ]) {
        expect(text).not.toContain(secret);
      }
      // Nor in pieces: no line holds a long run of the Base64 text.
      expect(text).not.toContain(encoded.slice(0, 12));
    } finally {
      await echo.stop();
    }
  });

  it('writes one line per request and answer, without bodies, in a release build', async () => {
    const dev = __DEV__;
    // Switched before the client is built and put back in the finally block, or the tests that
    // follow would get the short form of the log too.
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
    try {
      const api = await client();
      await api.getArticles('news', undefined);
      server.setFault('tags', 'status:404');
      await api.getTags();
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    }
    // Two calls give a request and an answer each. The 404 is told by its failure line alone, with
    // no further line for the reason.
    expect(output.lines).toHaveLength(4);
    expect(output.lines.every((line) => !line.includes('\n'))).toBe(true);
    expect(output.lines[1]).toMatch(/^Response ║ GET ║ Status: 200 OK ║ http:.*\/articles\/news/);
    expect(output.lines[3]).toMatch(/^Failure ║ GET ║ Status: 404 Not Found ║ http:.*\/tags$/);
    expect(output.text()).not.toContain('articleContentId');
    expect(output.text()).not.toContain('fault 404');
  });

  it('never shows the credentials, the Basic header or a token', async () => {
    const api = await client();
    await Promise.all([api.getArticles('news', undefined), api.getTags()]);
    api.updateToken('tok-never-logged');
    // The first registration has to be finished before the fault is set, or it might fail as well
    // and the success line would not come.
    await waitUntil(() => output.lines.includes('Token updated'));
    server.setFault('token', 'status:400');
    api.updateToken('tok-never-logged');
    await waitUntil(() => output.lines.some((line) => line.startsWith('Token cannot')));
    const text = output.text();
    // Covers a token that was accepted and one that was refused, since both paths write to the
    // console.
    for (const secret of [password, basic, basic.slice(6), 'tok-never-logged', 'Authorization']) {
      expect(text).not.toContain(secret);
    }
  });
});

it('decodes a server body with the same rules as the records', async () => {
  const custom = await startContentServer({
    userName,
    password,
    articles: { news: [articleJson(), articleJson({ coverImage: null, tags: null })] },
  });
  try {
    const news = await (
      await client({ baseUrl: `${custom.origin}/api`, origin: custom.origin })
    ).getArticles('news', undefined);
    // The second article has null for its cover image and its tags: the first becomes undefined
    // and the second an empty list, so neither null fails the answer or reaches the screen.
    expect(news.map((a) => [a.title, a.coverImage === undefined, a.tags.length])).toEqual([
      ['Harbour reopens', false, 1],
      ['Harbour reopens', true, 0],
    ]);
  } finally {
    await custom.server.stop();
  }
});
