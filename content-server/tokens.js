// @ts-check
'use strict';

/** The push token registrations the content server keeps, for tests to read. */

const { readBody, tooLarge } = require('./requests');
const { send, sendJson } = require('./send');

/** Distinct push tokens kept; registering one more drops the one registered longest ago. */
const tokenLimit = 500;
/** Largest token registration body; a bigger one is answered 413. */
const tokenBodyLimit = 16 * 1024;

/**
 * The registered tokens, the one registered longest ago first, and the handler of the
 * registration route.
 */
function tokenRegistry() {
  /** @type {{ token: string, language: string }[]} */
  const tokens = [];

  /** @type {import('./routing').Route['handler']} */
  async function registration({ req, res }) {
    const body = await readBody(req, tokenBodyLimit);
    if (body === tooLarge) {
      send(res, 413, 'text/plain; charset=utf-8', 'the body is too large', {
        Connection: 'close',
      });
      return undefined;
    }
    return { faults: ['token'], answer: () => registerToken(res, body) };
  }

  /** @param {import('node:http').ServerResponse} res @param {string | undefined} body */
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
    // A token registered again moves to the end, with the language it was registered with now.
    const known = tokens.findIndex((t) => t.token === value.token);
    if (known !== -1) tokens.splice(known, 1);
    tokens.push({ token: value.token, language: value.language });
    if (tokens.length > tokenLimit) tokens.splice(0, tokens.length - tokenLimit);
    sendJson(res, { registered: true });
  }

  return { tokens, registration };
}

module.exports = { tokenLimit, tokenRegistry };
