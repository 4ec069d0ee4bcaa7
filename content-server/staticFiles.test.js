/**
 * Checks how the content server delivers a web build: which compression it picks, how long a
 * browser may cache a file, and what the HTTP answers hold byte for byte. The first two groups
 * call chooseEncoding and cacheControlOf directly. The last sends requests to one server, started
 * over a temporary directory that beforeAll fills and afterAll removes. That directory is shared,
 * and the final test adds compressed copies to it and moves a file's time, which a test placed
 * after it would start from.
 */
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const { precompress } = require('../scripts/precompress');

const { createContentServer } = require('./server');
const { cacheControlOf, chooseEncoding } = require('./staticFiles');

const hash = '0123456789abcdef0123456789abcdef';
/**
 * The leading slash lets the same string serve as the request path and, through path.join, as the
 * file's place under the build directory.
 */
const bundle = `/_expo/static/js/web/index-${hash}-0.js`;
/**
 * 24 characters repeated 400 times make 9,600, repetitive enough that either coding must bring it
 * below a tenth, 960 bytes.
 */
const bundleText = `console.log("parlora");\n`.repeat(400);
const page = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';

/** GET (or another method) with Node's client, which decodes nothing: the bytes as sent. */
function request(port, urlPath, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method, headers }, (res) => {
      const parts = [];
      res.on('data', (part) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, raw: Buffer.concat(parts) }),
      );
    });
    // A connection error must reject the promise; without a listener Node would throw it as an
    // uncaught exception.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Unpacks by the coding the answer claims, so a wrong Content-Encoding label makes zlib throw or
 * leaves unreadable text, and the comparison fails.
 */
const decoded = (res) => {
  const coding = res.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(res.raw).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(res.raw).toString('utf8');
  return res.raw.toString('utf8');
};

let dir;
let server;
let port;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-build-'));
  // Creates the parent folders first, since writeFileSync doesn't, and takes a string or a Buffer.
  const write = (file, content) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  };
  write('index.html', page);
  write(bundle, bundleText);
  write('firebase-messaging-sw.js', 'self.addEventListener("push", () => {});\n'.repeat(50));
  write('robots.txt', 'User-agent: *\nAllow: /\n');
  write(`assets/icon.${hash}@2x.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // Port 0 lets the system pick a free port, so the real one is known only from what start()
  // resolves to.
  server = createContentServer({ port: 0, staticDir: dir });
  ({ port } = await server.start());
});
afterAll(async () => {
  await server.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the content coding chosen for an Accept-Encoding', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['br;q=0, *;q=0.5', 'gzip'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %s', (header, coding) => {
    // A coding with q=0 is refused even if "*" would allow it: "br;q=0, *;q=0.5" leaves gzip. When
    // both codings are allowed br wins, and undefined means the file goes out uncompressed.
    expect(chooseEncoding(header)).toBe(coding);
  });
});

describe('cache lifetimes', () => {
  it.each([
    [bundle, 'public, max-age=31536000, immutable'],
    [`/_expo/static/js/web/__common-${hash}.js`, 'public, max-age=31536000, immutable'],
    [`/assets/Fonts/MaterialIcons.${hash}.ttf`, 'public, max-age=31536000, immutable'],
    [`/assets/close-icon.${hash}@4x.png`, 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/firebase-messaging-sw.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('%s: %s', (file, value) => {
    // The year, 31,536,000 seconds, goes to names that carry a content hash, because new content
    // gets a new name. Names that stay the same from build to build have to be revalidated, or a
    // browser could keep an old page or service worker.
    expect(cacheControlOf(file)).toBe(value);
  });
});

describe('the sample server serving a build', () => {
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
    [undefined, ''],
  ])(
    'sends text in %s when the browser takes it, varying by Accept-Encoding',
    async (coding, accept) => {
      const res = await request(port, bundle, { headers: { 'accept-encoding': accept } });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(coding);
      // Vary is expected on the uncompressed answer too: a shared cache must not hand that one to
      // a browser with another Accept-Encoding.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
      // The length must count the bytes sent, after compression; the size of the file on disk
      // would leave the client waiting for more.
      expect(Number(res.headers['content-length'])).toBe(res.raw.length);
      expect(decoded(res)).toBe(bundleText);
      if (coding) expect(res.raw.length).toBeLessThan(bundleText.length / 10);
    },
  );

  it('sends images as they are, cached for a year when their name is hashed', async () => {
    const res = await request(port, `/assets/icon.${hash}@2x.png`, {
      headers: { 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    // An image has one form whatever the browser accepts, so its answer doesn't vary.
    expect(res.headers.vary).toBeUndefined();
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect([...res.raw]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // No file was written for the article paths. They get index.html with status 200, with or
  // without a closing slash, so that a reload on an article works.
  it.each(['/', '/article/7', '/article/7/'])(
    'answers %s with the page, to be revalidated each time',
    async (urlPath) => {
      const res = await request(port, urlPath, { headers: { 'accept-encoding': 'gzip' } });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(decoded(res)).toBe(page);
    },
  );

  it('serves a real robots.txt and a service worker that is revalidated', async () => {
    const robots = await request(port, '/robots.txt');
    expect(robots.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(decoded(robots)).toBe('User-agent: *\nAllow: /\n');
    const worker = await request(port, '/firebase-messaging-sw.js');
    expect(worker.headers['cache-control']).toBe('no-cache');
  });

  it('answers a revalidation of an unchanged file with 304, and HEAD with the headers alone', async () => {
    const first = await request(port, '/', { headers: { 'accept-encoding': 'br' } });
    // Sends back the ETag just received under the same coding; a match means status 304 and no
    // body.
    const again = await request(port, '/', {
      headers: { 'accept-encoding': 'br', 'if-none-match': first.headers.etag },
    });
    expect([again.status, again.raw.length]).toEqual([304, 0]);
    // Another coding is another representation.
    const other = await request(port, '/', {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag },
    });
    expect(other.status).toBe(200);

    const head = await request(port, bundle, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });
    // HEAD must still announce the length a GET would have, although no body follows.
    expect(head.status).toBe(200);
    expect(head.raw.length).toBe(0);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
  });

  it("sends the build's precompressed copies, once they are as new as the file", async () => {
    const files = precompress(dir);
    // Only the two long scripts are expected; the short page, robots.txt and the image get no
    // copies. slice(1) drops the slash that path.relative doesn't produce, and sorting both sides
    // keeps the order of the directory walk out of the test.
    expect(files.map((file) => path.relative(dir, file)).sort()).toEqual(
      [bundle.slice(1), 'firebase-messaging-sw.js'].sort(),
    );
    // A copy with a text of its own shows which body was sent.
    fs.writeFileSync(path.join(dir, `${bundle}.br`), zlib.brotliCompressSync('from the copy'));
    const res = await request(port, bundle, { headers: { 'accept-encoding': 'br' } });
    expect(decoded(res)).toBe('from the copy');

    // The file changed after the copy was made: the copy is stale and not sent.
    const later = new Date(Date.now() + 60_000);
    // Puts the file's time a minute ahead of the copy's, so the comparison doesn't hang on how
    // finely the file system records times.
    fs.utimesSync(path.join(dir, bundle), later, later);
    const fresh = await request(port, bundle, { headers: { 'accept-encoding': 'br' } });
    expect(decoded(fresh)).toBe(bundleText);
  });
});
