// @ts-check
'use strict';

/**
 * The sample content server: the app's wire protocol under /api, with sample data, Basic
 * credentials, CORS for the web build on another port, cover images of its own and fault modes
 * for tests. Plain Node (and pngjs for the covers), nothing shared with the app.
 */

const http = require('node:http');

const { basicCredentialsCheck, defaultPassword, defaultUserName } = require('./credentials');
const { buildArticles, coverImage, tags } = require('./data');
const { applyFault } = require('./faults');
const { hasTag, listAnswer, matches } = require('./lists');
const { BadRequest, decodePath, readBody, tooLarge } = require('./requests');
const { send, sendJson } = require('./send');
const { serveStatic } = require('./staticFiles');

/** Requests kept for tests to read; older ones are dropped so a long run does not grow. */
const requestLogLimit = 500;
/** Largest token registration body; a bigger one is answered 413. */
const tokenBodyLimit = 16 * 1024;

/**
 * The fault modes are listed in faults.js.
 *
 * @typedef {import('./faults').Fault} Fault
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

/** @param {ServerOptions} options */
function createContentServer(options = {}) {
  const host = options.host ?? '127.0.0.1';
  const authorized = basicCredentialsCheck(
    options.userName ?? defaultUserName,
    options.password ?? defaultPassword,
  );
  /** @type {Record<string, Fault>} */
  let faults = { ...(options.faults ?? {}) };
  /** @type {RecordedRequest[]} */
  const requests = [];
  /** @type {{ token: string, language: string }[]} */
  const tokens = [];
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  let articles = /** @type {Record<string, object[]>} */ ({});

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
      const body = coverImage(pathname.slice('/images/'.length));
      if (applyFault(res, faults.images, () => body && send(res, 200, 'image/png', body))) return;
      if (body) send(res, 200, 'image/png', body, { 'Cache-Control': 'public, max-age=3600' });
      else send(res, 404, 'text/plain', 'no such image');
      return;
    }

    if (!pathname.startsWith('/api/')) {
      serveStatic(req, res, options.staticDir, pathname);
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
          const origin = options.publicOrigin ?? `http://localhost:${port}`;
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

module.exports = { createContentServer, defaultUserName, defaultPassword };
