// @ts-check
'use strict';

/**
 * The sample content server's settings, read in one place for `npm run content-server` and
 * `npm start` alike.
 *
 * Environment: CONTENT_SERVER_PORT (8787), CONTENT_SERVER_HOST (127.0.0.1; 0.0.0.0 to serve a
 * phone on the LAN), CONTENT_SERVER_USER_NAME, CONTENT_SERVER_PASSWORD, CONTENT_SERVER_FAULTS
 * ("articles=hang,tags=status:500"; the modes are listed in faults.js),
 * CONTENT_SERVER_MAX_CONNECTIONS (500; connections.js).
 * Arguments: --fault route=mode (repeatable; wins over CONTENT_SERVER_FAULTS for its route),
 * --static dir.
 */
const { parseFaults } = require('./faults');

const defaultPort = 8787;

/** Every value that follows `name` in the arguments. @param {string[]} args @param {string} name */
function argValues(args, name) {
  const values = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name && args[i + 1] !== undefined) values.push(args[++i]);
  }
  return values;
}

/** @param {string | undefined} text */
function parsePort(text) {
  if (text === undefined || text.trim() === '') return defaultPort;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`CONTENT_SERVER_PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** @param {string | undefined} text */
function parseConnectionLimit(text) {
  if (text === undefined || text.trim() === '') return undefined;
  const limit = Number(text);
  if (!Number.isInteger(limit) || limit < 1) {
    throw new Error(`CONTENT_SERVER_MAX_CONNECTIONS must be a whole number above 0, not "${text}"`);
  }
  return limit;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string[]} args the command line after the script's name
 */
function readServerSettings(env = process.env, args = process.argv.slice(2)) {
  return {
    port: parsePort(env.CONTENT_SERVER_PORT),
    host: env.CONTENT_SERVER_HOST || undefined,
    userName: env.CONTENT_SERVER_USER_NAME || undefined,
    password: env.CONTENT_SERVER_PASSWORD || undefined,
    faults: {
      ...parseFaults(env.CONTENT_SERVER_FAULTS),
      ...parseFaults(argValues(args, '--fault').join(',')),
    },
    staticDir: argValues(args, '--static')[0],
    connectionLimit: parseConnectionLimit(env.CONTENT_SERVER_MAX_CONNECTIONS),
  };
}

module.exports = { readServerSettings, defaultPort };
