// @ts-check
'use strict';

/** The Basic credentials the content server takes. */

const crypto = require('node:crypto');

const defaultUserName = 'parlora-dev';
const defaultPassword = 'parlora-dev-password';

/**
 * A check of a request's Authorization header against one user name and password. The scheme
 * word is case-insensitive (RFC 7235); the credentials are compared exactly.
 * @param {string} userName @param {string} password
 */
function basicCredentialsCheck(userName, password) {
  const expected = Buffer.from(Buffer.from(`${userName}:${password}`, 'utf8').toString('base64'));
  return (/** @type {import('node:http').IncomingMessage} */ req) => {
    const match = /^basic +(\S+) *$/i.exec(req.headers.authorization ?? '');
    const given = Buffer.from(match?.[1] ?? '');
    return given.length === expected.length && crypto.timingSafeEqual(given, expected);
  };
}

module.exports = { basicCredentialsCheck, defaultPassword, defaultUserName };
