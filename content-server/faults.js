// @ts-check
'use strict';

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
 * - last-modified  the normal answer with "Last-Modified" a week back and no "Cache-Control", as
 *                  many servers send; a cache takes it as fresh for a tenth of that age
 * - max-age:<s>    the normal answer with "Cache-Control: max-age=<s>"
 *
 * In tests a fault may also be an answer of its own: { status?, contentType?, headers?, body }
 * (text or bytes), sent as it is.
 *
 * @typedef {string | { status?: number, contentType?: string, headers?: Record<string, string>, body: string | Buffer }} Fault
 */

const { send, sendJson } = require('./send');

/** What "last-modified" names: a week before the server started. */
const weekAgo = new Date(Date.now() - 7 * 24 * 3600_000).toUTCString();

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

/**
 * Answers according to a fault, or returns false to let the route answer normally.
 * @param {import('node:http').ServerResponse} res @param {Fault | undefined} fault
 * @param {() => void} normal @param {object[]} [items] the normal list, for the faults that spoil
 * one element of it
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
    case 'slow': {
      // Nothing left to do for a client that gave up, or once the server has stopped.
      const timer = setTimeout(normal, Number(arg));
      res.on('close', () => clearTimeout(timer));
      return true;
    }
    case 'trickle':
      trickle(res, JSON.stringify(items), Number(arg));
      return true;
    case 'last-modified':
      res.setHeader('Last-Modified', weekAgo);
      normal();
      return true;
    case 'max-age':
      res.setHeader('Cache-Control', `max-age=${Number(arg)}`);
      normal();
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
 * @param {import('node:http').ServerResponse} res @param {string} body @param {number} durationMs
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

module.exports = { applyFault, parseFaults };
