// @ts-check
'use strict';

/**
 * The server's connections, kept within a bound so that it goes on taking new ones under load.
 *
 * Past the process's limit of open files a server can take no connection at all: the system
 * resets new ones before the server sees them, or leaves them in the listen queue, and a fresh
 * request waits for seconds or fails while thousands of keep-alive clients hold the server.
 * Below that limit, the bound keeps a place for a new connection: an idle keep-alive connection
 * (one whose last answer is sent and that has no request under way) is closed to make room,
 * the one idle longest first; with none idle, the new connection's request is answered 503 with
 * `Connection: close` and `Retry-After`, and the connection closed.
 */

/** Open connections kept at most, unless the server is told otherwise. */
const defaultConnectionLimit = 500;
/** How long an idle keep-alive connection is kept, unless the server is told otherwise. */
const defaultKeepAliveTimeoutMs = 5000;
/** How long a refused connection may take to send the request that gets its 503. */
const refusalWaitMs = 2000;

/**
 * @param {import('node:http').Server} server
 * @param {{ connectionLimit?: number, keepAliveTimeoutMs?: number }} options
 */
function boundConnections(server, options) {
  const limit = options.connectionLimit ?? defaultConnectionLimit;
  server.keepAliveTimeout = options.keepAliveTimeoutMs ?? defaultKeepAliveTimeoutMs;
  /** @type {Set<import('node:net').Socket>} */
  const open = new Set();
  /** Connections that have been answered and wait for another request, idle longest first. */
  /** @type {Set<import('node:net').Socket>} */
  const idle = new Set();
  /** Requests under way per connection. @type {Map<import('node:net').Socket, number>} */
  const underWay = new Map();
  /** @type {WeakSet<import('node:net').Socket>} */
  const refused = new WeakSet();

  server.on('connection', (socket) => {
    open.add(socket);
    socket.on('close', () => {
      open.delete(socket);
      idle.delete(socket);
      underWay.delete(socket);
    });
    if (open.size <= limit) return;
    const longestIdle = idle.values().next();
    if (!longestIdle.done) {
      idle.delete(longestIdle.value);
      longestIdle.value.destroy();
      return;
    }
    refused.add(socket);
    socket.setTimeout(refusalWaitMs, () => socket.destroy());
  });

  server.on('request', (req, res) => {
    const { socket } = req;
    idle.delete(socket);
    underWay.set(socket, (underWay.get(socket) ?? 0) + 1);
    res.on('close', () => {
      const left = (underWay.get(socket) ?? 1) - 1;
      underWay.set(socket, left);
      if (left === 0 && !socket.destroyed) idle.add(socket);
    });
  });

  return {
    /** Every open connection, for a stop that closes them all. */
    open,
    /** Whether the request's connection was over the bound: it is to be answered 503. */
    /** @param {import('node:http').IncomingMessage} req */
    isRefused: (req) => refused.has(req.socket),
  };
}

module.exports = { boundConnections, defaultConnectionLimit, defaultKeepAliveTimeoutMs };
