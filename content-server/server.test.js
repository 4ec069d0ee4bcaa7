// @ts-check
const http = require('node:http');
const zlib = require('node:zlib');

const { parseFaults } = require('./faults');
const { createContentServer } = require('./server');

/**
 * The servers in these tests are created without a userName or password, so createContentServer
 * falls back to its defaults and this pair has to equal them.
 */
const auth = 'Basic ' + Buffer.from('parlora-dev:parlora-dev-password').toString('base64');

/**
 * A raw request with Node's http client, so the path is sent exactly as written.
 * @param {number} port @param {string} path
 * @param {{ method?: string, headers?: http.OutgoingHttpHeaders, body?: string }} [options]
 * @returns {Promise<{ status?: number, headers: http.IncomingHttpHeaders, raw: Buffer, text: string }>}
 */
function request(port, path, { method = 'GET', headers = {}, body } = {}) {
  // Settles once the whole response is in: a 4xx or 5xx status still resolves, and only a failure
  // of the request itself rejects, so tests can check error statuses directly.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      /** @type {Buffer[]} */
      const parts = [];
      // The parts stay Buffers until joined, because compressed bodies and images are compared as
      // bytes, and a multi-byte character may be cut between two parts.
      res.on('data', (part) => parts.push(part));
      res.on('end', () => {
        const raw = Buffer.concat(parts);
        resolve({ status: res.statusCode, headers: res.headers, raw, text: raw.toString('utf8') });
      });
    });
    req.on('error', reject);
    // Passing the whole body to end() before any header has gone out lets Node set Content-Length
    // itself; with no body given, nothing is written.
    req.end(body);
  });
}

/** @type {ReturnType<typeof createContentServer>} */
let server;
/** @type {number} */
let port;
// One server is shared by the tests that don't start their own, so its token list and request log
// carry over from test to test; those that need an empty list set its length to 0 first.
beforeAll(async () => {
  server = createContentServer({ port: 0 });
  ({ port } = await server.start());
});
afterAll(() => server.stop());

/**
 * Sends no Accept-Encoding, so chooseEncoding picks no coding and the text can be parsed as JSON
 * without decompressing.
 */
const get = (/** @type {string} */ path) =>
  request(port, path, { headers: { authorization: auth } });
const titles = async (/** @type {string} */ path) =>
  JSON.parse((await get(path)).text).map((/** @type {any} */ a) => a.title);

it.each([
  ['no credentials', {}],
  [
    'a wrong password',
    { authorization: 'Basic ' + Buffer.from('parlora-dev:x').toString('base64') },
  ],
  ['another scheme', { authorization: auth.replace('Basic', 'Bearer') }],
])('answers 401 to %s, with no challenge a browser would prompt for', async (_case, headers) => {
  const res = await request(port, '/api/tags', { headers });
  expect(res.status).toBe(401);
  expect(res.headers['www-authenticate']).toBeDefined();
  // The pattern is anchored at the start because the scheme sent, "Parlora-Basic", does contain
  // the word Basic; what matters is that the scheme isn't Basic itself.
  expect(res.headers['www-authenticate']).not.toMatch(/^\s*basic\b/i);
});

it.each([['basic'], ['BASIC'], ['bAsIc']])('takes the scheme word written %s', async (scheme) => {
  const res = await request(port, '/api/tags', {
    headers: { authorization: auth.replace('Basic', scheme) },
  });
  expect(res.status).toBe(200);
});

// The static path would be a 404 here, as this server has no staticDir; it gets 400 because handle
// decodes the path and query before it checks credentials or looks up a route.
it.each([
  ['a cut escape in the path', '/api/articles/news%E2?page=1&count=100&tagId='],
  ['a bad escape in the path', '/api/articles/%zz?page=1&count=100&tagId='],
  ['a bad escape in the query', '/api/articles/search/news?page=1&count=100&pattern=%zz'],
  ['a bad escape in a static path', '/%E0%A4%A'],
])('answers 400 to %s', async (_case, path) => {
  const res = await request(port, path, { headers: { authorization: auth } });
  expect(res.status).toBe(400);
});

// These are the two ways readBody finds a body too large: from the declared Content-Length before
// reading, or by counting bytes as they arrive.
it('answers 413 to a token body over the limit, with or without a length', async () => {
  const big = JSON.stringify({ token: 'x'.repeat(40_000), language: 'en' });
  const headers = { authorization: auth, 'content-type': 'application/json' };
  const sized = await request(port, '/api/push-notifications/token', {
    method: 'POST',
    headers,
    body: big,
  });
  expect(sized.status).toBe(413);
  const chunked = await new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: '/api/push-notifications/token', method: 'POST', headers },
      (res) => {
        // The body isn't needed, but it must be consumed, or "end" would not fire and the promise
        // would never settle.
        res.resume();
        res.on('end', () => resolve(res.statusCode));
      },
    );
    req.on('error', reject);
    // No Content-Length: the body arrives in chunks and passes the limit on the way.
    for (let i = 0; i < 8; i++) req.write('x'.repeat(4096));
    req.end();
  });
  expect(chunked).toBe(413);
  // Holds only while no earlier test registers a token on the shared server, since the list isn't
  // emptied here.
  expect(server.tokens).toEqual([]);
});

it('keeps a bounded log of the latest requests', async () => {
  // Emptied in place because this is the very array the server pushes to.
  server.requests.length = 0;
  // Sent without credentials on purpose or not, these are still logged, as handle records a
  // request before it answers 401. Awaiting one at a time keeps the order, so n=519 is the last of
  // the 520.
  for (let i = 0; i < 520; i++) await request(port, `/api/tags?n=${i}`);
  expect(server.requests.length).toBeLessThanOrEqual(500);
  expect(server.requests.at(-1)?.query).toBe('n=519');
});

// A browser sends no Authorization with a preflight, so handle has to answer OPTIONS before the
// credentials check; the other way round this would be a 401.
it('answers the browser preflight without credentials', async () => {
  const res = await request(port, '/api/tags', {
    method: 'OPTIONS',
    headers: {
      origin: 'http://localhost:8081',
      'access-control-request-headers': 'authorization,x-language',
    },
  });
  expect(res.status).toBe(204);
  expect(res.headers['access-control-allow-origin']).toBe('*');
  expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
});

it('filters by tag, pages, and searches title and body case-insensitively', async () => {
  const all = await titles('/api/articles/news?page=1&count=100&tagId=');
  expect(all.length).toBeGreaterThanOrEqual(30);
  // Pages count from 1, so page 2 of 10 is indexes 10 to 19. The minimum of 30 checked above
  // ensures that this page is full.
  expect(await titles('/api/articles/news?page=2&count=10&tagId=')).toEqual(all.slice(10, 20));

  const tagged = JSON.parse((await get('/api/articles/story?page=1&count=100&tagId=3')).text);
  // every() is true for an empty list, so without this check a filter that dropped everything
  // would pass.
  expect(tagged.length).toBeGreaterThan(0);
  expect(
    tagged.every((/** @type {any} */ a) => a.tags.some((/** @type {any} */ t) => t.id === '3')),
  ).toBe(true);

  const found = JSON.parse(
    (await get('/api/articles/search/news?page=1&count=100&pattern=HARBOUR')).text,
  );
  expect(found.length).toBeGreaterThan(0);
  expect(
    found.every((/** @type {any} */ a) => `${a.title} ${a.body}`.toLowerCase().includes('harbour')),
  ).toBe(true);
  // The plus is read as a space by URLSearchParams, so the pattern searched for is "zzz nothing".
  expect(await titles('/api/articles/search/news?page=1&count=100&pattern=zzz+nothing')).toEqual(
    [],
  );
});

// The columns are the Accept-Encoding sent, the Content-Encoding expected and the matching
// decoder. Brotli comes last in its header yet wins, because chooseEncoding goes by its own order
// when the weights are above 0.
it.each([
  ['Brotli', 'gzip, deflate, br', 'br', zlib.brotliDecompressSync],
  ['gzip', 'gzip', 'gzip', zlib.gunzipSync],
  ['as it is', 'identity', undefined, (/** @type {Buffer} */ raw) => raw],
  ['as it is, asked nothing', undefined, undefined, (/** @type {Buffer} */ raw) => raw],
])('sends a list %s when the client takes it', async (_case, accept, coding, decode) => {
  const plain = await get('/api/articles/news?page=1&count=100&tagId=');
  const res = await request(port, '/api/articles/news?page=1&count=100&tagId=', {
    headers: {
      authorization: auth,
      ...(accept === undefined ? {} : { 'accept-encoding': accept }),
    },
  });
  expect(res.status).toBe(200);
  expect(res.headers['content-encoding']).toBe(coding);
  expect(res.headers.vary).toBe('Accept-Encoding');
  // The length must count the bytes sent after compression, not those of the JSON text.
  expect(Number(res.headers['content-length'])).toBe(res.raw.length);
  expect(decode(res.raw).toString('utf8')).toBe(plain.text);
});

it('serves cover images itself, relative and absolute on its own port', async () => {
  const news = JSON.parse((await get('/api/articles/news?page=1&count=100&tagId=')).text);
  const covers = news.map((/** @type {any} */ a) => a.coverImage);
  expect(covers).toContain(null);
  expect(
    covers.some((/** @type {any} */ c) => typeof c === 'string' && c.startsWith('images/')),
  ).toBe(true);
  const absolute = covers.find(
    (/** @type {any} */ c) => typeof c === 'string' && c.startsWith('http'),
  );
  // The port is picked by the system, so start() can only build the articles, with their absolute
  // cover addresses, once the server is listening.
  expect(absolute).toMatch(new RegExp(`^http://localhost:${port}/images/`));
  const image = await request(port, new URL(absolute).pathname);
  expect(image.headers['content-type']).toBe('image/png');
  // A PNG signature starts with a non-ASCII byte, followed by the letters PNG at offsets 1 to 3.
  expect(image.raw.subarray(1, 4).toString('ascii')).toBe('PNG');
});

it('records token registrations and refuses malformed ones', async () => {
  const post = (/** @type {string} */ body) =>
    request(port, '/api/push-notifications/token', {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body,
    });
  server.tokens.length = 0;
  expect((await post('{"token":"t-1","language":"en"}')).status).toBe(200);
  expect((await post('{"token":5}')).status).toBe(400);
  expect(server.tokens).toEqual([{ token: 't-1', language: 'en' }]);
});

it('serves a web build without letting a path out of its folder', async () => {
  const fs = require('node:fs');
  const os = require('node:os');
  const path = require('node:path');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-static-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
  // Placed beside the served folder, in its parent, so one step up from the root would reach it.
  fs.writeFileSync(path.join(path.dirname(dir), 'secret.txt'), 'secret');
  const web = createContentServer({ port: 0, staticDir: dir });
  const { port: webPort } = await web.start();
  try {
    expect((await request(webPort, '/')).text).toBe('<html>app</html>');
    expect((await request(webPort, '/some/deep/link')).text).toBe('<html>app</html>');
    // URL parsing in handle already folds "..", also when written %2e%2e, so both requests become
    // /secret.txt. The test fixes only that the outside file's text doesn't come back, not which
    // answer does.
    expect((await request(webPort, '/../secret.txt')).text).not.toBe('secret');
    expect((await request(webPort, '/%2e%2e/secret.txt')).text).not.toBe('secret');
  } finally {
    await web.stop();
  }
});

it('reads fault modes from their text form, and a kind-specific fault wins', async () => {
  // The space after the comma is trimmed, and the empty entry and the one without "=" are dropped.
  expect(parseFaults('articles=hang, tags=status:500,,junk')).toEqual({
    articles: 'hang',
    tags: 'status:500',
  });
  // articleList names articles/story before articles and handle takes the first fault that is set,
  // so stories get the object while news falls back to the 503.
  const faulty = createContentServer({
    port: 0,
    faults: { articles: 'status:503', 'articles/story': 'object' },
  });
  const { port: faultyPort } = await faulty.start();
  try {
    const at = (/** @type {string} */ path) =>
      request(faultyPort, path, { headers: { authorization: auth } });
    expect((await at('/api/articles/news?page=1&count=100&tagId=')).status).toBe(503);
    expect((await at('/api/articles/story?page=1&count=100&tagId=')).text).toBe(
      '{"error":"not a list"}',
    );
  } finally {
    await faulty.stop();
  }
});

describe('methods', () => {
  it.each([
    ['/api/tags'],
    ['/api/articles/news?page=1&count=100&tagId='],
    ['/api/articles/search/story?page=1&count=100&pattern=the'],
    ['/images/small.png'],
  ])('answers HEAD %s as GET, without the body', async (path) => {
    const got = await get(path);
    const head = await request(port, path, { method: 'HEAD', headers: { authorization: auth } });
    expect(got.status).toBe(200);
    expect(head.status).toBe(200);
    expect(head.headers['content-type']).toBe(got.headers['content-type']);
    // HEAD runs the same handler and send() as GET, so it declares the full body's length while
    // Node leaves the body out.
    expect(head.headers['content-length']).toBe(String(got.raw.length));
    expect(head.raw.length).toBe(0);
  });

  // Allow is built from the routes whose path matches: GET brings HEAD with it, and OPTIONS is
  // added last. HEAD is looked up as GET, so a path that takes only POST refuses it.
  it.each([
    ['PUT', '/images/small.png', 'GET, HEAD, OPTIONS'],
    ['DELETE', '/images/small.png', 'GET, HEAD, OPTIONS'],
    ['PUT', '/api/tags', 'GET, HEAD, OPTIONS'],
    ['DELETE', '/api/tags', 'GET, HEAD, OPTIONS'],
    ['POST', '/api/articles/news', 'GET, HEAD, OPTIONS'],
    ['PATCH', '/api/articles/search/news', 'GET, HEAD, OPTIONS'],
    ['GET', '/api/push-notifications/token', 'POST, OPTIONS'],
    ['HEAD', '/api/push-notifications/token', 'POST, OPTIONS'],
  ])('answers %s %s with 405 and the methods it takes', async (method, path, allow) => {
    const res = await request(port, path, { method, headers: { authorization: auth } });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe(allow);
  });

  it('answers 404 to a path outside the table, and 401 to one under /api/ without credentials', async () => {
    // Credentials are checked before the route lookup, so an unknown path under /api/ shows as 404
    // only to a client that sends them.
    expect((await request(port, '/api/articles/news/extra', { method: 'PUT' })).status).toBe(401);
    expect((await get('/api/articles/news/extra')).status).toBe(404);
    expect((await request(port, '/nothing-here', { method: 'DELETE' })).status).toBe(404);
  });
});

it.each([['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty'], ['valueOf']])(
  'answers a kind named %s as an unknown kind: 200 and []',
  async (kind) => {
    for (const path of [`/api/articles/${kind}`, `/api/articles/search/${kind}`]) {
      const res = await get(`${path}?page=1&count=100&tagId=&pattern=a`);
      // The path is part of the comparison so that a failure shows which of the two routes broke.
      expect([path, res.status, res.text]).toEqual([path, 200, '[]']);
    }
  },
);

describe('token registrations', () => {
  const post = (/** @type {string} */ token) =>
    request(port, '/api/push-notifications/token', {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body: JSON.stringify({ token, language: 'en' }),
    });

  it('keeps one entry per token however often it is registered', async () => {
    server.tokens.length = 0;
    const long = 't'.repeat(16_000);
    for (let i = 0; i < 200; i++) expect((await post(long)).status).toBe(200);
    await post('other');
    await post(long);
    // Registering a token again moves it to the end, so the long one now follows "other" although
    // it came first.
    expect(server.tokens.map((t) => t.token)).toEqual(['other', long]);
  });

  it('keeps the latest distinct tokens up to a bound, dropping the oldest', async () => {
    server.tokens.length = 0;
    const { tokenLimit } = require('./tokens');
    for (let i = 0; i < tokenLimit + 20; i++) await post(`token-${i}`);
    expect(server.tokens.length).toBe(tokenLimit);
    // With 20 more than the limit sent, token-0 to token-19 are dropped and token-20 is the oldest
    // left.
    expect(server.tokens[0]?.token).toBe('token-20');
    expect(server.tokens.at(-1)?.token).toBe(`token-${tokenLimit + 19}`);
  });
});

it.each([
  ['last-modified', 'last-modified', undefined],
  ['max-age:600', undefined, 'max-age=600'],
])('sends the normal list with the cache headers of "%s"', async (mode, lastModified, cache) => {
  const cached = createContentServer({ port: 0, faults: { articles: mode, tags: mode } });
  const { port: cachedPort } = await cached.start();
  try {
    for (const path of ['/api/articles/news?page=1&count=100&tagId=', '/api/tags']) {
      const normal = await get(path);
      const res = await request(cachedPort, path, { headers: { authorization: auth } });
      expect(res.status).toBe(200);
      // Absolute cover addresses carry the port of the server that built them, so the port is
      // swapped before the texts are compared.
      expect(res.text).toBe(normal.text.replaceAll(`localhost:${port}`, `localhost:${cachedPort}`));
      expect(res.headers['cache-control']).toBe(cache);
      if (lastModified) {
        const age = Date.now() - Date.parse(String(res.headers['last-modified']));
        // The age is turned into days; a precision of 0 accepts anything less than half a day from
        // 7.
        expect(age / (24 * 3600_000)).toBeCloseTo(7, 0);
      } else {
        expect(res.headers['last-modified']).toBeUndefined();
      }
    }
  } finally {
    await cached.stop();
  }
});
