// @ts-check
// The web build's files as a static web server hands them out: shared by the content server (which
// can serve a build beside its API) and the browser tests' own server of the run's build.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { decodePath } = require('./requests');
const { chooseEncoding, send } = require('./send');

const mimeTypes = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
});

/** Text files, which compress well; images and fonts are compressed already. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.txt', '.svg', '.map']);

/** Files the build writes under a name with their content's hash: they never change. */
const hashedName = /[.-][0-9a-f]{32}(?:-\d+|@\d+x)?\.[a-z0-9]+$/i;

/** Files that must be asked for again each time: the page, and the push service worker. */
const alwaysRevalidated = new Set(['index.html', 'firebase-messaging-sw.js']);

/** The file extension of a precompressed copy, per content coding. */
const precompressedExtension = /** @type {const} */ ({ br: '.br', gzip: '.gz' });

/** @param {string} file */
function contentTypeOf(file) {
  return mimeTypes[path.extname(file)] ?? 'application/octet-stream';
}

/** @param {string} file */
function isCompressible(file) {
  return compressible.has(path.extname(file));
}

/** @param {string} file */
function cacheControlOf(file) {
  const name = path.basename(file);
  if (!alwaysRevalidated.has(name) && hashedName.test(name)) {
    return 'public, max-age=31536000, immutable';
  }
  return 'no-cache';
}

/**
 * The file of a single-page build for a decoded URL path: the file itself, a folder's
 * index.html, or the build's index.html for every other path (an article's address, say).
 * 'outside' for a path that leaves the build folder, 'missing' when there is no build there.
 * @param {string} root
 * @param {string} pathname
 * @returns {string | 'outside' | 'missing'}
 */
function staticFile(root, pathname) {
  const resolvedRoot = path.resolve(root);
  let file = path.resolve(resolvedRoot, '.' + pathname);
  if (file !== resolvedRoot && !file.startsWith(resolvedRoot + path.sep)) return 'outside';
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const html = path.join(file, 'index.html');
    file = fs.existsSync(html) ? html : path.join(resolvedRoot, 'index.html');
  }
  return fs.existsSync(file) ? file : 'missing';
}

/** Compressed bodies made on the fly, by file, coding and version of the file. */
const compressedCache = new Map();
const compressedCacheLimit = 64;

/**
 * The body in the given coding: the build's precompressed copy when it is as new as the file,
 * else compressed here (and kept, unless a transform made the text).
 * @param {string} file
 * @param {Buffer} body
 * @param {'br' | 'gzip'} coding
 * @param {fs.Stats} stat
 * @param {boolean} transformed
 */
function encodedBody(file, body, coding, stat, transformed) {
  if (!transformed) {
    const copy = file + precompressedExtension[coding];
    if (fs.existsSync(copy) && fs.statSync(copy).mtimeMs >= stat.mtimeMs) {
      return fs.readFileSync(copy);
    }
  }
  const key = `${file}|${coding}|${stat.mtimeMs}|${stat.size}`;
  if (!transformed && compressedCache.has(key)) return compressedCache.get(key);
  // A middling Brotli quality: the best one takes a second for the bundle, too long for a request.
  const encoded =
    coding === 'br'
      ? zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : zlib.gzipSync(body);
  if (!transformed) {
    if (compressedCache.size >= compressedCacheLimit) compressedCache.clear();
    compressedCache.set(key, encoded);
  }
  return encoded;
}

/**
 * Answers a GET or HEAD for one file of the build as a web server would: text in Brotli or gzip
 * when the browser takes it (with Vary: Accept-Encoding), hashed files cached for a year, the page
 * and the service worker revalidated each time (ETag, 304). `transform` rewrites a text file's
 * content before it is sent.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {{ transform?: (text: string, file: string) => string }} [options]
 */
function sendStaticFile(req, res, file, { transform } = {}) {
  const stat = fs.statSync(file);
  const textual = isCompressible(file);
  /** @type {Record<string, string | number>} */
  const headers = { 'Content-Type': contentTypeOf(file), 'Cache-Control': cacheControlOf(file) };
  const coding = textual ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (textual) headers.Vary = 'Accept-Encoding';
  if (coding) headers['Content-Encoding'] = coding;
  if (!transform) {
    headers.ETag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
    headers['Last-Modified'] = stat.mtime.toUTCString();
    if (req.headers['if-none-match'] === headers.ETag) {
      res.writeHead(304, headers).end();
      return;
    }
  }
  let body = fs.readFileSync(file);
  if (transform && textual) body = Buffer.from(transform(body.toString('utf8'), file));
  if (coding) body = encodedBody(file, body, coding, stat, transform !== undefined);
  headers['Content-Length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Answers with the web build in `root`, if one was given: its files, index.html for every other
 * path; 404 without a build, for other methods and for a path that leaves the folder. `transform`
 * rewrites text files as `sendStaticFile` does.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 * @param {string | undefined} root @param {string} pathname
 * @param {(text: string, file: string) => string} [transform]
 */
function serveStatic(req, res, root, pathname, transform) {
  if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
    send(res, 404, 'text/plain; charset=utf-8', 'not found');
    return;
  }
  const file = staticFile(root, decodePath(pathname));
  if (file === 'outside' || file === 'missing') {
    send(res, 404, 'text/plain; charset=utf-8', file === 'outside' ? 'not found' : 'no web build');
    return;
  }
  sendStaticFile(req, res, file, { transform });
}

module.exports = {
  cacheControlOf,
  chooseEncoding,
  contentTypeOf,
  isCompressible,
  precompressedExtension,
  sendStaticFile,
  serveStatic,
  staticFile,
};
