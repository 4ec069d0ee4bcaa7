// @ts-check
'use strict';

/** Reading what a client sent: the path's escapes and a bounded body. */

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

/**
 * The body as text, or `tooLarge` once it passes `limit`. The rest of a large body is read and
 * dropped (up to a bound), so the client gets to read the 413 instead of a reset connection.
 * @param {import('node:http').IncomingMessage} req @param {number} limit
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
function discard(
  /** @type {import('node:http').IncomingMessage} */ req,
  /** @type {number} */ limit,
) {
  let dropped = 0;
  req.on('data', (/** @type {Buffer} */ part) => {
    dropped += part.length;
    if (dropped > limit * 64) req.socket.destroy();
  });
}

module.exports = { BadRequest, decodePath, readBody, tooLarge };
