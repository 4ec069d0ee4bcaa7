// @ts-check
'use strict';

/** The content server's answers with a body: the length is always given, never chunked. */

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

const sendJson = (
  /** @type {import('node:http').ServerResponse} */ res,
  /** @type {unknown} */ value,
  status = 200,
) => send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));

module.exports = { send, sendJson };
