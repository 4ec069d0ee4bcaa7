// @ts-check
'use strict';

/**
 * The content server's route table, as types, and the lookup of a request's route in it.
 *
 * What a route's handler is given: the request, its URL and the path's captured parts (decoded).
 * @typedef {{ req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL, params: string[] }} RouteRequest
 *
 * A handler's normal answer, which a fault mode of the first of `faults` that is set replaces;
 * `items` is the normal list, for the modes that spoil one element of it.
 * @typedef {{ faults: string[], answer: () => void, items?: object[] }} RouteAnswer
 *
 * One row of the route table. `handler` answers by itself when it returns nothing.
 * @typedef {{
 *   method: 'GET' | 'POST',
 *   path: RegExp,
 *   handler: (request: RouteRequest) => RouteAnswer | void | Promise<RouteAnswer | void>,
 * }} Route
 *
 * A request's place in the table: its route with the path's captured parts (not yet decoded), or
 * 404 where no path matches, or 405 with the methods the path takes.
 * @typedef {{ route: Route, captured: (string | undefined)[] } | { status: 404 } | { status: 405, allow: string[] }} Found
 */

/** @param {Route} route */
function methodsOf(route) {
  return route.method === 'GET' ? ['GET', 'HEAD'] : [route.method];
}

/**
 * The first route, in table order, whose path matches and that takes the method; HEAD is taken
 * wherever GET is.
 * @param {Route[]} routes @param {string | undefined} method @param {string} pathname
 * @returns {Found}
 */
function findRoute(routes, method, pathname) {
  const found = routes.flatMap((route) => {
    const match = route.path.exec(pathname);
    return match === null ? [] : [{ route, match }];
  });
  if (found.length === 0) return { status: 404 };
  const asked = method === 'HEAD' ? 'GET' : method;
  const chosen = found.find(({ route }) => route.method === asked);
  if (chosen === undefined) {
    const allowed = new Set(found.flatMap(({ route }) => methodsOf(route)));
    return { status: 405, allow: [...allowed, 'OPTIONS'] };
  }
  return { route: chosen.route, captured: chosen.match.slice(1) };
}

module.exports = { findRoute };
