const http = require('node:http');

const { createContentServer, parseFaults } = require('./server');

const auth = 'Basic ' + Buffer.from('parlora-dev:parlora-dev-password').toString('base64');

/** A raw request with Node's http client, so the path is sent exactly as written. */
function request(port, path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const parts = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () => {
        const raw = Buffer.concat(parts);
        resolve({ status: res.statusCode, headers: res.headers, raw, text: raw.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

let server;
let port;
beforeAll(async () => {
  server = createContentServer({ port: 0 });
  ({ port } = await server.start());
});
afterAll(() => server.stop());

const get = (path) => request(port, path, { headers: { authorization: auth } });
const titles = async (path) => JSON.parse((await get(path)).text).map((a) => a.title);

it.each([
  ['no credentials', {}],
  [
    'a wrong password',
    { authorization: 'Basic ' + Buffer.from('parlora-dev:x').toString('base64') },
  ],
])('answers 401 to %s', async (_case, headers) => {
  const res = await request(port, '/api/tags', { headers });
  expect(res.status).toBe(401);
  expect(res.headers['www-authenticate']).toMatch(/^Basic/);
});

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
  expect(await titles('/api/articles/news?page=2&count=10&tagId=')).toEqual(all.slice(10, 20));

  const tagged = JSON.parse((await get('/api/articles/story?page=1&count=100&tagId=3')).text);
  expect(tagged.length).toBeGreaterThan(0);
  expect(tagged.every((a) => a.tags.some((t) => t.id === '3'))).toBe(true);

  const found = JSON.parse(
    (await get('/api/articles/search/news?page=1&count=100&pattern=HARBOUR')).text,
  );
  expect(found.length).toBeGreaterThan(0);
  expect(found.every((a) => `${a.title} ${a.body}`.toLowerCase().includes('harbour'))).toBe(true);
  expect(await titles('/api/articles/search/news?page=1&count=100&pattern=zzz+nothing')).toEqual(
    [],
  );
});

it('serves cover images itself, relative and absolute on its own port', async () => {
  const news = JSON.parse((await get('/api/articles/news?page=1&count=100&tagId=')).text);
  const covers = news.map((a) => a.coverImage);
  expect(covers).toContain(null);
  expect(covers.some((c) => typeof c === 'string' && c.startsWith('images/'))).toBe(true);
  const absolute = covers.find((c) => typeof c === 'string' && c.startsWith('http'));
  expect(absolute).toMatch(new RegExp(`^http://localhost:${port}/images/`));
  const image = await request(port, new URL(absolute).pathname);
  expect(image.headers['content-type']).toBe('image/png');
  expect(image.raw.subarray(1, 4).toString('ascii')).toBe('PNG');
});

it('records token registrations and refuses malformed ones', async () => {
  const post = (body) =>
    request(port, '/api/push-notifications/token', {
      method: 'POST',
      headers: { authorization: auth, 'content-type': 'application/json' },
      body,
    });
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
  fs.writeFileSync(path.join(path.dirname(dir), 'secret.txt'), 'secret');
  const web = createContentServer({ port: 0, staticDir: dir });
  const { port: webPort } = await web.start();
  try {
    expect((await request(webPort, '/')).text).toBe('<html>app</html>');
    expect((await request(webPort, '/some/deep/link')).text).toBe('<html>app</html>');
    expect((await request(webPort, '/../secret.txt')).text).not.toBe('secret');
    expect((await request(webPort, '/%2e%2e/secret.txt')).text).not.toBe('secret');
  } finally {
    await web.stop();
  }
});

it('reads fault modes from their text form, and a kind-specific fault wins', async () => {
  expect(parseFaults('articles=hang, tags=status:500,,junk')).toEqual({
    articles: 'hang',
    tags: 'status:500',
  });
  const faulty = createContentServer({
    port: 0,
    faults: { articles: 'status:503', 'articles/story': 'object' },
  });
  const { port: faultyPort } = await faulty.start();
  try {
    const at = (path) => request(faultyPort, path, { headers: { authorization: auth } });
    expect((await at('/api/articles/news?page=1&count=100&tagId=')).status).toBe(503);
    expect((await at('/api/articles/story?page=1&count=100&tagId=')).text).toBe(
      '{"error":"not a list"}',
    );
  } finally {
    await faulty.stop();
  }
});
