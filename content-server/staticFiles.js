// @ts-check
// The web build's files as a static server hands them out: shared by the content server (which
// can serve a build beside its API) and the browser tests' own server of the run's build.
const fs = require('node:fs');
const path = require('node:path');

const { decodePath } = require('./requests');
const { send } = require('./send');

const mimeTypes = /** @type {Record<string, string>} */ ({
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
});

/** @param {string} file */
function contentTypeOf(file) {
  return mimeTypes[path.extname(file)] ?? 'application/octet-stream';
}

/**
 * The file of a single-page build for a decoded URL path: the file itself, a folder's
 * index.html, or the build's index.html for every other path. 'outside' for a path that leaves
 * the build folder, 'missing' when there is no build there.
 * @param {string} root
 * @param {string} pathname
 * @returns {string | 'outside' | 'missing'}
 */
function staticFile(root, pathname) {
  const resolvedRoot = path.resolve(root);
  let file = path.resolve(resolvedRoot, '.' + pathname);
  if (file !== resolvedRoot && !file.startsWith(resolvedRoot + path.sep)) return 'outside';
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    const html = path.join(file, 'index.html');
    file = fs.existsSync(html) ? html : path.join(resolvedRoot, 'index.html');
  }
  return fs.existsSync(file) ? file : 'missing';
}

/**
 * Answers with the web build in `root`, if one was given: its files, index.html for every other
 * path; 404 without a build, for other methods and for a path that leaves the folder.
 * @param {import('node:http').IncomingMessage} req @param {import('node:http').ServerResponse} res
 * @param {string | undefined} root @param {string} pathname
 */
function serveStatic(req, res, root, pathname) {
  if (!root || (req.method !== 'GET' && req.method !== 'HEAD')) {
    send(res, 404, 'text/plain; charset=utf-8', 'not found');
    return;
  }
  const file = staticFile(root, decodePath(pathname));
  if (file === 'outside' || file === 'missing') {
    send(res, 404, 'text/plain; charset=utf-8', file === 'outside' ? 'not found' : 'no web build');
    return;
  }
  send(res, 200, contentTypeOf(file), fs.readFileSync(file));
}

module.exports = { contentTypeOf, serveStatic, staticFile };
