// @ts-check
'use strict';

/**
 * The sample content server: the app's wire protocol under /api, with sample data, Basic
 * credentials, CORS for the web build on another port, cover images of its own and fault modes
 * for tests. Plain Node, no dependencies, nothing shared with the app.
 */

const crypto = require('node:crypto');
const http = require('node:http');

const { buildArticles, covers, tags } = require('./data');
const { gradientPng } = require('./png');
const { sendStaticFile, staticFile } = require('./staticFiles');

const defaultUserName = 'parlora-dev';
const defaultPassword = 'parlora-dev-password';

/** Requests kept for tests to read; older ones are dropped so a long run does not grow. */
const requestLogLimit = 500;
/** Largest token registration body; a bigger one is answered 413. */
const tokenBodyLimit = 16 * 1024;

/**
 * Fault modes, per route. A route is "articles", "search", "tags", "token" or "images", or
 * "articles/<type>" and "search/<type>" for one kind only (that wins over the plain route).
 *
 * - status:<code>  answer with that status and a short text body
 * - text           200 with a text/plain body
 * - object         200 with a JSON object
 * - scalar         200 with the JSON number 42
 * - invalid-json   200, JSON content type, body that is not JSON
 * - bad-element    200, a JSON array whose second element has no "title"
 * - float-id       200, a JSON array whose first element has "articleContentId": 17.0
 * - empty          200, JSON content type, empty body
 * - empty-array    200 with []
 * - hang           accept the request and never answer
 * - drop           close the connection without an answer
 * - slow:<ms>      the normal answer, after a delay
 * - trickle:<ms>   the normal answer's headers at once, its body in pieces spread over <ms>
 * - stall          the headers of the normal answer, then silence
 *
 * In tests a fault may also be an answer of its own: { status?, contentType?, headers?, body }
 * (text or bytes), sent as it is.
 *
 * @typedef {string | { status?: number, contentType?: string, headers?: Record<string, string>, body: string | Buffer }} Fault
 * @typedef {{ method: string, path: string, query: string, headers: http.IncomingHttpHeaders, receivedAt: number }} RecordedRequest
 * @typedef {{
 *   port?: number,
 *   host?: string,
 *   userName?: string,
 *   password?: string,
 *   faults?: Record<string, Fault>,
 *   staticDir?: string,
 *   publicOrigin?: string,
 *   articles?: { news?: object[], story?: object[] },
 *   articleCount?: number,
 *   tags?: object[],
 * }} ServerOptions
 */

/** "articles=hang,tags=status:500" → { articles: 'hang', tags: 'status:500' } @param {string | undefined} text */
function parseFaults(text) {
  /** @type {Record<string, Fault>} */
  const faults = {};
  for (const part of (text ?? '').split(',')) {
    const at = part.indexOf('=');
    if (at > 0) faults[part.slice(0, at).trim()] = part.slice(at + 1).trim();
  }
  return faults;
}

/** A request the server cannot make sense of; answered 400. */
class BadRequest extends Error {}

const tooLarge = Symbol('tooLarge');

/** Percent-decoding that answers 400 for a malformed escape such as "%zz" or a cut "%E2". */
function decodePath(/** @type {string} */ text) {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new BadRequest('malformed percent-escape in the path');
  }
}

/** @param {ServerOptions} options */
function createContentServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const expectedCredentials = Buffer.from(
    Buffer.from(
      `${options.userName ?? defaultUserName}:${options.password ?? defaultPassword}`,
      'utf8',
    ).toString('base64'),
  );
  /** @type {Record<string, Fault>} */
  let faults = { ...(options.faults ?? {}) };
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {{ token: string, language: string }[]} */
  const tokens = [];
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  /** @type {Map<string, Buffer>} */
  const images = new Map();
  let articles = /** @type {Record<string, object[]>} */ ({});
  let origin = '';

  function image(/** @type {string} */ name) {
    if (!images.has(name)) {
      const cover = covers.find((c) => c.name === name);
      if (cover) images.set(name, gradientPng(cover.width, cover.height, cover.from, cover.to));
    }
    return images.get(name);
  }

  /** @param {http.ServerResponse} res @param {number} status @param {string} type @param {string | Buffer} body */
  function send(res, status, type, body, extra = {}) {
    res.writeHead(status, {
      'Content-Type': type,
      'Content-Length': Buffer.byteLength(body),
      ...extra,
    });
    res.end(body);
  }
  const sendJson = (
    /** @type {http.ServerResponse} */ res,
    /** @type {unknown} */ value,
    status = 200,
  ) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

  /** The scheme word is case-insensitive (RFC 7235); the credentials are compared exactly. */
  function authorized(/** @type {http.IncomingMessage} */ req) {
    const match = /^basic +(\S+) *$/i.exec(req.headers.authorization ?? '');
    const given = Buffer.from(match?.[1] ?? '');
    return (
      given.length === expectedCredentials.length &&
      crypto.timingSafeEqual(given, expectedCredentials)
    );
  }

  /**
   * Answers according to a fault, or returns false to let the route answer normally.
   * @param {http.ServerResponse} res @param {Fault | undefined} fault @param {() => void} normal
   * @param {object[]} [items] the normal list, for the faults that spoil one element of it
   */
  function applyFault(res, fault, normal, items = []) {
    if (fault === undefined) return false;
    if (typeof fault === 'object') {
      send(
        res,
        fault.status ?? 200,
        fault.contentType ?? 'application/json',
        fault.body,
        fault.headers,
      );
      return true;
    }
    const [kind, arg] = fault.split(':');
    switch (kind) {
      case 'status':
        send(res, Number(arg), 'text/plain; charset=utf-8', `fault ${arg}`);
        return true;
      case 'text':
        send(res, 200, 'text/plain; charset=utf-8', 'this is not JSON');
        return true;
      case 'object':
        sendJson(res, { error: 'not a list' });
        return true;
      case 'scalar':
        sendJson(res, 42);
        return true;
      case 'invalid-json':
        send(res, 200, 'application/json', '[{"title": "cut off');
        return true;
      case 'empty':
        send(res, 200, 'application/json', '');
        return true;
      case 'bad-element': {
        const spoilt = items.length > 1 ? items.slice(0, 2) : [items[0] ?? {}, {}];
        const { title: _dropped, ...second } = /** @type {any} */ (spoilt[1]);
        sendJson(res, [spoilt[0], second]);
        return true;
      }
      case 'float-id':
        send(
          res,
          200,
          'application/json',
          JSON.stringify(items.slice(0, 2)).replace(
            /"articleContentId":-?\d+/,
            '"articleContentId":17.0',
          ),
        );
        return true;
      case 'empty-array':
        sendJson(res, []);
        return true;
      case 'hang':
        return true;
      case 'drop':
        res.socket?.destroy();
        return true;
      case 'slow':
        setTimeout(normal, Number(arg));
        return true;
      case 'trickle':
        trickle(res, JSON.stringify(items), Number(arg));
        return true;
      case 'stall':
        res.writeHead(200, {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(JSON.stringify(items)),
        });
        res.flushHeaders();
        return true;
      default:
        return false;
    }
  }

  /**
   * Headers at once, then the body in ten pieces at even gaps over `durationMs`, so the answer
   * takes long but is never silent for more than a tenth of it.
   * @param {http.ServerResponse} res @param {string} body @param {number} durationMs
   */
  function trickle(res, body, durationMs) {
    const bytes = Buffer.from(body, 'utf8');
    const pieces = 10;
    res.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': bytes.length,
    });
    res.flushHeaders();
    let sent = 0;
    const step = () => {
      if (res.destroyed) return;
      const end = Math.ceil((bytes.length * ++sent) / pieces);
      res.write(bytes.subarray(Math.ceil((bytes.length * (sent - 1)) / pieces), end));
      if (sent < pieces) setTimeout(step, durationMs / pieces);
      else res.end();
    };
    setTimeout(step, durationMs / pieces);
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://server.invalid');
    } catch {
      throw new BadRequest('malformed request target');
    }
    const pathname = url.pathname;
    requests.push({
      method: req.method ?? 'GET',
      path: pathname,
      query: url.search.replace(/^\?/, ''),
      headers: req.headers,
      receivedAt: Date.now(),
    });
    if (requests.length > requestLogLimit) requests.splice(0, requests.length - requestLogLimit);
    // URLSearchParams would quietly keep a malformed escape as it is; refuse it like the path.
    decodePath(pathname);
    decodePath(url.search.replace(/\+/g, ' '));

    // CORS, so the web build may call the API from another origin. No cookies are involved, so
    // any origin may read; the credentials travel in the Authorization header.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Authorization, x-language, Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    if (pathname.startsWith('/images/')) {
      const body = image(pathname.slice('/images/'.length));
      if (applyFault(res, faults.images, () => body && send(res, 200, 'image/png', body))) return;
      if (body) send(res, 200, 'image/png', body, { 'Cache-Control': 'public, max-age=3600' });
      else send(res, 404, 'text/plain', 'no such image');
      return;
    }

    if (!pathname.startsWith('/api/')) {
      serveStatic(req, res, pathname);
      return;
    }

    if (!authorized(req)) {
      // A challenge of the Basic scheme makes a browser put up its own login prompt over the web
      // build; this scheme name tells a client what to send without a browser acting on it.
      send(res, 401, 'text/plain; charset=utf-8', 'unauthorized', {
        'WWW-Authenticate': 'Parlora-Basic realm="content", charset="UTF-8"',
      });
      return;
    }

    const route = pathname.slice('/api/'.length);
    let match;
    if (req.method === 'GET' && route === 'tags') {
      if (applyFault(res, faults.tags, () => sendJson(res, currentTags()), currentTags())) return;
      sendJson(res, currentTags());
    } else if (req.method === 'GET' && (match = /^articles\/search\/([^/]+)$/.exec(route))) {
      const type = decodePath(match[1] ?? '');
      const pattern = (url.searchParams.get('pattern') ?? '').toLowerCase();
      const found = list(type).filter((a) => matches(a, pattern));
      const answer = () => listAnswer(res, url, found);
      if (applyFault(res, faults[`search/${type}`] ?? faults.search, answer, found)) return;
      answer();
    } else if (req.method === 'GET' && (match = /^articles\/([^/]+)$/.exec(route))) {
      const type = decodePath(match[1] ?? '');
      const tagId = url.searchParams.get('tagId') ?? '';
      const found = tagId === '' ? list(type) : list(type).filter((a) => hasTag(a, tagId));
      const answer = () => listAnswer(res, url, found);
      if (applyFault(res, faults[`articles/${type}`] ?? faults.articles, answer, found)) return;
      answer();
    } else if (req.method === 'POST' && route === 'push-notifications/token') {
      const body = await readBody(req, tokenBodyLimit);
      if (body === tooLarge) {
        send(res, 413, 'text/plain; charset=utf-8', 'the body is too large', {
          Connection: 'close',
        });
        return;
      }
      if (applyFault(res, faults.token, () => registerToken(res, body))) return;
      registerToken(res, body);
    } else {
      send(res, 404, 'text/plain; charset=utf-8', 'not found');
    }
  }

  function currentTags() {
    return options.tags ?? tags;
  }

  function list(/** @type {string} */ type) {
    return articles[type] ?? [];
  }

  /** @param {any} article @param {string} pattern */
  function matches(article, pattern) {
    return (
      String(article.title).toLowerCase().includes(pattern) ||
      String(article.body).toLowerCase().includes(pattern)
    );
  }

  /** @param {any} article @param {string} tagId */
  function hasTag(article, tagId) {
    return (
      Array.isArray(article.tags) && article.tags.some((/** @type {any} */ t) => t.id === tagId)
    );
  }

  /** @param {http.ServerResponse} res @param {URL} url @param {object[]} items */
  function listAnswer(res, url, items) {
    const page = Number(url.searchParams.get('page') ?? '1');
    const count = Number(url.searchParams.get('count') ?? '100');
    if (
      !Number.isInteger(page) ||
      page < 1 ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > 1000
    ) {
      send(res, 400, 'text/plain; charset=utf-8', 'page and count must be positive integers');
      return;
    }
    sendJson(res, items.slice((page - 1) * count, page * count));
  }

  /** @param {http.ServerResponse} res @param {string | undefined} body */
  function registerToken(res, body) {
    let value;
    try {
      value = JSON.parse(body ?? '');
    } catch {
      value = undefined;
    }
    if (!value || typeof value.token !== 'string' || typeof value.language !== 'string') {
      send(res, 400, 'text/plain; charset=utf-8', 'expected {"token": text, "language": text}');
      return;
    }
    tokens.push({ token: value.token, language: value.language });
    sendJson(res, { registered: true });
  }

  /**
   * The body as text, or `tooLarge` once it passes `limit`. The rest of a large body is read and
   * dropped (up to a bound), so the client gets to read the 413 instead of a reset connection.
   * @param {http.IncomingMessage} req @param {number} limit
   * @returns {Promise<string | typeof tooLarge | undefined>}
   */
  function readBody(req, limit) {
    return new Promise((resolve) => {
      if (Number(req.headers['content-length'] ?? 0) > limit) {
        discard(req, limit);
        resolve(tooLarge);
        return;
      }
      /** @type {Buffer[]} */
      const parts = [];
      let size = 0;
      const onData = (/** @type {Buffer} */ part) => {
        size += part.length;
        if (size <= limit) {
          parts.push(part);
          return;
        }
        req.off('data', onData);
        parts.length = 0;
        discard(req, limit);
        resolve(tooLarge);
      };
      req.on('data', onData);
      req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
      req.on('error', () => resolve(undefined));
    });
  }

  /** Reads and drops what is left of a request, closing it if it goes on far past the limit. */
  function discard(/** @type {http.IncomingMessage} */ req, /** @type {number} */ limit) {
    let dropped = 0;
    req.on('data', (/** @type {Buffer} */ part) => {
      dropped += part.length;
      if (dropped > limit * 64) req.socket.destroy();
    });
  }

  /** The web build, if one was given: files of staticDir, index.html for every other path. */
  function serveStatic(
    /** @type {http.IncomingMessage} */ req,
    /** @type {http.ServerResponse} */ res,
    /** @type {string} */ pathname,
  ) {
    const root = options.staticDir;
    if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
      send(res, 404, 'text/plain; charset=utf-8', 'not found');
      return;
    }
    const file = staticFile(root, decodePath(pathname));
    if (file === 'outside' || file === 'missing') {
      send(
        res,
        404,
        'text/plain; charset=utf-8',
        file === 'outside' ? 'not found' : 'no web build',
      );
      return;
    }
    sendStaticFile(req, res, file);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) return;
      if (error instanceof BadRequest) send(res, 400, 'text/plain; charset=utf-8', error.message);
      else send(res, 500, 'text/plain', 'internal error');
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return {
    requests,
    tokens,
    /** Starts listening; port 0 picks a free port. @returns {Promise<{ origin: string, port: number }>} */
    start() {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(options.port ?? 0, host, () => {
          const address = server.address();
          const port = typeof address === 'object' && address ? address.port : 0;
          origin = options.publicOrigin ?? `http://localhost:${port}`;
          const built = buildArticles(origin, options.articleCount);
          articles = {
            news: options.articles?.news ?? built.news ?? [],
            story: options.articles?.story ?? built.story ?? [],
          };
          resolve({ origin: `http://${host}:${port}`, port });
        });
      });
    },
    /** Closes the server, also connections that a "hang" fault keeps open. */
    stop() {
      return new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve(undefined));
      });
    },
    /** Sets or (with undefined) clears a fault while the server runs. @param {string} route @param {Fault | undefined} fault */
    setFault(route, fault) {
      if (fault === undefined) delete faults[route];
      else faults = { ...faults, [route]: fault };
    },
  };
}

module.exports = { createContentServer, parseFaults, defaultUserName, defaultPassword };
