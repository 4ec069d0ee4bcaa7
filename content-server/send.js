// @ts-check
'use strict';

/** The content server's answers with a body: the length is always given, never chunked. */

const zlib = require('node:zlib');

/**
 * @param {import('node:http').ServerResponse} res @param {number} status @param {string} type
 * @param {string | Buffer} body @param {Record<string, string>} [extra] more headers
 */
function send(res, status, type, body, extra = {}) {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    ...extra,
  });
  res.end(body);
}

/**
 * The content coding to answer with, from a request's Accept-Encoding: Brotli, then gzip, else
 * none. A coding given a weight of 0 is refused; "*" stands for any coding not named.
 * @param {string | string[] | undefined} header
 * @returns {'br' | 'gzip' | undefined}
 */
function chooseEncoding(header) {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  for (const coding of /** @type {const} */ (['br', 'gzip'])) {
    const weight = weights.get(coding) ?? weights.get('*') ?? 0;
    if (weight > 0) return coding;
  }
  return undefined;
}

/**
 * A JSON answer, in Brotli or gzip when the request takes it, as a web server in front of an API
 * sends one (a page of articles is mostly words, which compress well); as it is otherwise.
 * @param {import('node:http').ServerResponse} res @param {unknown} value
 */
function sendJson(res, value, status = 200) {
  const type = 'application/json; charset=utf-8';
  const text = JSON.stringify(value);
  const coding = chooseEncoding(res.req?.headers['accept-encoding']);
  if (coding === undefined) {
    send(res, status, type, text, { Vary: 'Accept-Encoding' });
    return;
  }
  const body =
    coding === 'br'
      ? zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : zlib.gzipSync(text);
  send(res, status, type, body, { 'Content-Encoding': coding, Vary: 'Accept-Encoding' });
}

module.exports = { chooseEncoding, send, sendJson };
