// @ts-check
'use strict';

/**
 * The sample content server: the app's wire protocol under /api, with sample data, Basic
 * credentials, CORS for the web build on another port, cover images of its own and fault modes
 * for tests. Plain Node (and pngjs for the covers), nothing shared with the app.
 */

const http = require('node:http');

const { boundConnections } = require('./connections');
const { basicCredentialsCheck, defaultPassword, defaultUserName } = require('./credentials');
const { buildArticles, coverImage, tags } = require('./data');
const { applyFault } = require('./faults');
const { hasTag, listAnswer, matches } = require('./lists');
const { BadRequest, decodePath } = require('./requests');
const { findRoute } = require('./routing');
const { send, sendJson } = require('./send');
const { serveStatic } = require('./staticFiles');
const { tokenRegistry } = require('./tokens');

/** Requests kept for tests to read; older ones are dropped so a long run does not grow. */
const requestLogLimit = 500;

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
 *   staticTransform?: (text: string, file: string) => string,
 *   publicOrigin?: string,
 *   articles?: { news?: object[], story?: object[] },
 *   articleCount?: number,
 *   tags?: object[],
 *   connectionLimit?: number,
 *   keepAliveTimeoutMs?: number,
 * }} ServerOptions
 *
 * @typedef {import('./routing').Route} Route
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
  const { tokens, registration } = tokenRegistry();
  /** By kind; a Map, so that a kind named like a built-in property ("constructor") is unknown. */
  let articles = /** @type {Map<string, object[]>} */ (new Map());

  /**
   * The routes, in the order they are tried; everything under /api/ takes the credentials. HEAD is
   * answered wherever GET is, without the body; another method on a path of the table is answered
   * 405 with the methods the path takes.
   * @type {Route[]}
   */
  const routes = [
    { method: 'GET', path: /^\/images\/(.+)$/, handler: image },
    { method: 'GET', path: /^\/api\/tags$/, handler: tagList },
    { method: 'GET', path: /^\/api\/articles\/search\/([^/]+)$/, handler: search },
    { method: 'GET', path: /^\/api\/articles\/([^/]+)$/, handler: articleList },
    { method: 'POST', path: /^\/api\/push-notifications\/token$/, handler: registration },
  ];
  if (options.staticDir !== undefined) {
    // The web build's files, and its index.html for every other path outside /api/ and /images/.
    const { staticDir, staticTransform } = options;
    routes.push({
      method: 'GET',
      path: /^\/(?!api\/|images\/)/,
      handler: ({ req, res, url }) =>
        serveStatic(req, res, staticDir, url.pathname, staticTransform),
    });
  }

  /** @param {http.IncomingMessage} req @param {http.ServerResponse} res */
  async function handle(req, res) {
    if (connections.isRefused(req)) {
      send(res, 503, 'text/plain; charset=utf-8', 'too many open connections; try again', {
        Connection: 'close',
        'Retry-After': '1',
      });
      return;
    }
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

    if (pathname.startsWith('/api/') && !authorized(req)) {
      // A challenge of the Basic scheme makes a browser put up its own login prompt over the web
      // build; this scheme name tells a client what to send without a browser acting on it.
      send(res, 401, 'text/plain; charset=utf-8', 'unauthorized', {
        'WWW-Authenticate': 'Parlora-Basic realm="content", charset="UTF-8"',
      });
      return;
    }
    const found = findRoute(routes, req.method, pathname);
    if ('status' in found) {
      if (found.status === 404) send(res, 404, 'text/plain; charset=utf-8', 'not found');
      else {
        send(res, 405, 'text/plain; charset=utf-8', 'method not allowed', {
          Allow: found.allow.join(', '),
        });
      }
      return;
    }
    const params = found.captured.map((part) => decodePath(part ?? ''));
    const answer = await found.route.handler({ req, res, url, params });
    if (answer === undefined) return;
    const fault = answer.faults.map((name) => faults[name]).find((f) => f !== undefined);
    if (!applyFault(res, fault, answer.answer, answer.items)) answer.answer();
  }

  /** @type {Route['handler']} */
  function image({ res, params: [name = ''] }) {
    const body = coverImage(name);
    return {
      faults: ['images'],
      answer: () => {
        if (body) send(res, 200, 'image/png', body, { 'Cache-Control': 'public, max-age=3600' });
        else send(res, 404, 'text/plain', 'no such image');
      },
    };
  }

  /** @type {Route['handler']} */
  function tagList({ res }) {
    const items = options.tags ?? tags;
    return { faults: ['tags'], answer: () => sendJson(res, items), items };
  }

  /** @type {Route['handler']} */
  function search({ res, url, params: [type = ''] }) {
    const pattern = (url.searchParams.get('pattern') ?? '').toLowerCase();
    const items = list(type).filter((a) => matches(a, pattern));
    return {
      faults: [`search/${type}`, 'search'],
      answer: () => listAnswer(res, url, items),
      items,
    };
  }

  /** @type {Route['handler']} */
  function articleList({ res, url, params: [type = ''] }) {
    const tagId = url.searchParams.get('tagId') ?? '';
    const items = tagId === '' ? list(type) : list(type).filter((a) => hasTag(a, tagId));
    return {
      faults: [`articles/${type}`, 'articles'],
      answer: () => listAnswer(res, url, items),
      items,
    };
  }

  function list(/** @type {string} */ type) {
    return articles.get(type) ?? [];
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) return;
      if (error instanceof BadRequest) send(res, 400, 'text/plain; charset=utf-8', error.message);
      else send(res, 500, 'text/plain', 'internal error');
    });
  });
  const connections = boundConnections(server, options);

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
          articles = new Map([
            ['news', options.articles?.news ?? built.news ?? []],
            ['story', options.articles?.story ?? built.story ?? []],
          ]);
          resolve({ origin: `http://${host}:${port}`, port });
        });
      });
    },
    /** Closes the server, also connections that a "hang" fault keeps open. */
    stop() {
      return new Promise((resolve) => {
        for (const socket of connections.open) socket.destroy();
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
