// @ts-check
// npm start: builds the web app unless dist/ holds one that is newer than the sources and was made
// with today's settings, then serves it and the sample content server together on one origin (the
// API under /api). The server takes the same settings as npm run content-server.
const fs = require('node:fs');
const path = require('node:path');

const { createContentServer } = require('../content-server/server');
const { readServerSettings } = require('../content-server/settings');

const { serviceWorkerFile } = require('./build-sw');
const { buildWeb, builtWithSettings } = require('./build-web');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

/**
 * The time of the newest file under entry, leaving out the files in `skip`.
 * @param {string} entry @param {Set<string>} skip @returns {number}
 */
function newestSource(entry, skip) {
  if (skip.has(entry)) return 0;
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(
    0,
    ...fs.readdirSync(entry).map((name) => newestSource(path.join(entry, name), skip)),
  );
}

/**
 * Why the build in distDir cannot be served for env, or undefined when it can.
 * @param {string} distDir @param {Record<string, string | undefined>} env
 */
function staleBuild(distDir, env, sourceRoot = root) {
  const index = path.join(distDir, 'index.html');
  if (!fs.existsSync(index)) return 'there is none yet';
  // Expo's export reads .env files too.
  const dotEnv = fs.readdirSync(sourceRoot).filter((name) => name.startsWith('.env'));
  const sources = [
    'src',
    'bundler',
    'web',
    'public',
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    'package-lock.json',
    'assets',
    ...dotEnv,
  ]
    .map((name) => path.join(sourceRoot, name))
    .filter((entry) => fs.existsSync(entry));
  // Every build writes the push service worker into public/ (before the export copies it): it
  // comes from web/ and the settings, and is no source of its own.
  const written = new Set([path.join(sourceRoot, serviceWorkerFile)]);
  if (
    fs.statSync(index).mtimeMs < Math.max(...sources.map((entry) => newestSource(entry, written)))
  ) {
    return 'the sources changed';
  }
  if (!builtWithSettings(distDir, env)) return 'it was made with other settings';
  return undefined;
}

/**
 * The environment the app is built with, by npm start and by npm run dev alike: it talks to the
 * sample server on its port unless EXPO_PUBLIC_CONTENT_SERVER_ORIGIN says otherwise. A free port
 * (0) is known only once the server listens, after the app was made for an origin: refused.
 * @param {{ port: number }} settings @param {Record<string, string | undefined>} env
 */
function buildEnvironment(settings, env = process.env, command = 'npm start') {
  if (settings.port === 0 && !env.EXPO_PUBLIC_CONTENT_SERVER_ORIGIN) {
    throw new Error(
      `${command} needs a fixed CONTENT_SERVER_PORT, or EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: the app is made for one origin`,
    );
  }
  return { EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: `http://localhost:${settings.port}`, ...env };
}

/**
 * Builds when needed and starts the server; resolves with the running server. The defaults are
 * npm start's own: this process's settings and dist/.
 * @param {{
 *   env?: Record<string, string | undefined>,
 *   args?: string[],
 *   distDir?: string,
 *   sourceRoot?: string,
 *   build?: typeof buildWeb,
 *   log?: (line: string) => void,
 * }} [options]
 * @returns {Promise<{ server: ReturnType<typeof createContentServer>, origin: string }>}
 */
async function start({
  env = process.env,
  args = process.argv.slice(2),
  distDir = dist,
  sourceRoot = root,
  build = buildWeb,
  log = console.log,
} = {}) {
  const settings = readServerSettings(env, args);
  const buildEnv = buildEnvironment(settings, env);
  const stale = staleBuild(distDir, buildEnv, sourceRoot);
  if (stale !== undefined) {
    log(`Building the web app (${stale})…`);
    build(buildEnv, { outputDir: distDir });
  }
  const server = createContentServer({ ...settings, staticDir: distDir });
  const { origin, port } = await server.start();
  log(`Parlora: http://localhost:${port}`);
  if (Object.keys(settings.faults).length > 0) {
    log(`Fault modes: ${JSON.stringify(settings.faults)}`);
  }
  return { server, origin };
}

module.exports = { start, staleBuild, buildEnvironment };

if (require.main === module) {
  start().then(
    ({ server }) => {
      const stop = () => void server.stop().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
