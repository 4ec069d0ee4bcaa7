// @ts-check
// Exports the web app into dist/ with Expo's static web export, offline. The EXPO_PUBLIC_*
// settings in the environment are inlined into the bundle at this point; --clear, because Metro's
// transform cache does not notice a changed setting. The build records which settings it was
// made with beside itself (build-settings.json), so that npm start can tell a stale one.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { buildServiceWorker } = require('./build-sw');
const { bundleSource } = require('./bundleSource');
const { precompress } = require('./precompress');
const { splitBundle } = require('./splitBundle');

const settingsFile = 'build-settings.json';

/**
 * The settings as Expo's export reads them: the project's .env files, by the loader of the CLI
 * that runs the export and in its mode, under the environment, which wins over them. The page's
 * first requests, the push service worker and the recorded digest are made from these, so that
 * they agree with the bundle. EXPO_NO_DOTENV turns the files off, as it does for Expo.
 * @param {Environment} env @param {string} [root]
 * @returns {Environment}
 */
function withDotEnv(env, root = path.resolve(__dirname, '..')) {
  if (/^(1|true)$/i.test(env.EXPO_NO_DOTENV ?? '')) return env;
  const expo = path.dirname(require.resolve('expo/package.json', { paths: [__dirname] }));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  /** @type {{ parseProjectEnv(root: string, options: object): { env: Environment } }} */
  const dotEnv = require(require.resolve('@expo/env', { paths: [cli] }));
  return { ...dotEnv.parseProjectEnv(root, { mode: 'production', silent: true }).env, ...env };
}

/**
 * A digest of the EXPO_PUBLIC_* settings that a build inlines. Only the digest is written: the
 * settings hold the content server's credentials, and the build directory is served.
 * @typedef {Record<string, string | undefined>} Environment
 * @param {Environment} env
 */
function settingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}

/** @param {string} outputDir @param {Environment} env */
function recordSettings(outputDir, env) {
  fs.writeFileSync(
    path.join(outputDir, settingsFile),
    `${JSON.stringify({ settings: settingsDigest(env) }, null, 2)}\n`,
  );
}

/**
 * Whether the build in outputDir was made with the EXPO_PUBLIC_* settings of env.
 * @param {string} outputDir @param {Environment} env
 */
function builtWithSettings(outputDir, env) {
  env = withDotEnv(env);
  try {
    const recorded = JSON.parse(fs.readFileSync(path.join(outputDir, settingsFile), 'utf8'));
    return recorded.settings === settingsDigest(env);
  } catch {
    return false;
  }
}

/**
 * Exports the web app into `outputDir` (relative to the repository) and returns its full path.
 * `precompress`: write Brotli and gzip copies of the text files for the sample server; a server
 * that rewrites the files as it sends them (the browser tests') has no use for them.
 * @param {Environment} env
 */
function buildWeb(
  env = process.env,
  { quiet = false, outputDir = 'dist', sourceMaps = false, precompress: compress = true } = {},
) {
  const root = path.resolve(__dirname, '..');
  env = withDotEnv(env, root);
  // public/ is copied into the export, so the push service worker is built first.
  buildServiceWorker(env);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      // Typed as Node's environment, which Expo's types widen by a required NODE_ENV.
      env: /** @type {NodeJS.ProcessEnv} */ (
        /** @type {unknown} */ ({
          ...env,
          EXPO_OFFLINE: '1',
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
        })
      ),
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export failed (${result.status})\n${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  }
  const output = path.resolve(root, outputDir);
  preloadStartUpChunks(output);
  sendFirstRequestsFromPage(output, env);
  splitBundle(output);
  recordSettings(output, env);
  if (compress) precompress(output);
  return output;
}

/**
 * Chunks that start-up waits for, by the name of the module they are split at: the push client's
 * app SDK (src/services/firebaseAppSdk.ts). Without a preload the page asks for them only once
 * the main bundle has been evaluated.
 */
const startUpChunks = [/^firebaseAppSdk-[0-9a-f]+\.js$/];

/**
 * Adds a preload link for each start-up chunk to the exported index.html, so that the browser
 * fetches them beside the bundle. Expo writes index.html itself (a public/index.html template
 * cannot name the hashed chunks), hence a step after the export. The loader that runs them later
 * inserts a plain same-origin script, which the preload's request matches.
 * @param {string} dir
 */
function preloadStartUpChunks(dir) {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const prefix = /src="([^"]*\/_expo\/static\/js\/web\/)[^"]+\.js"/.exec(html)?.[1];
  if (prefix === undefined) throw new Error('index.html names no script of the web bundle');
  const chunks = fs
    .readdirSync(jsDir)
    .filter((file) => startUpChunks.some((pattern) => pattern.test(file)));
  if (chunks.length !== startUpChunks.length) {
    throw new Error(`start-up chunks not found in ${jsDir}: ${chunks.join(', ') || 'none'}`);
  }
  const links = chunks.map((file) => `<link rel="preload" href="${prefix}${file}" as="script">`);
  fs.writeFileSync(htmlFile, html.replace('</head>', `${links.join('')}</head>`));
}

/**
 * The script that sends the list screen's first two requests from the page itself, as the page
 * is read (src/services/pageRequests.ts), for the settings in env: the app's own settings module
 * and request builders, run here with the build's settings (withDotEnv). The bundle takes the
 * requests over only where they are what it would send itself.
 * @param {Environment} env
 */
function pageRequestScriptFor(env) {
  const script = bundleSource(`
    import { contentServerBaseUrl, contentServerPassword, contentServerUserName } from './src/config';
    import { articleKinds, firstRequests, requestUrl } from './src/services/listRequests';
    import { contentServerHeaders, pageRequestScript } from './src/services/pageRequests';
    const headers = contentServerHeaders(contentServerUserName, contentServerPassword);
    module.exports = pageRequestScript(
      firstRequests(articleKinds[0]).map((request) => ({
        url: requestUrl(contentServerBaseUrl, request),
        headers,
      })),
    );`);
  const module = { exports: '' };
  vm.runInNewContext(script, { module, process: { env }, URL, TextEncoder });
  return String(module.exports);
}

/**
 * The launch shell's script that draws the first rows of the page's own answer
 * (src/views/launchShellRows.web.ts), for the browser, as one expression.
 */
function launchShellRowsScript() {
  return bundleSource(
    `import { showFirstRowsInLaunchShell } from './src/views/launchShellRows.web';
    showFirstRowsInLaunchShell();`,
    { platform: 'browser', format: 'iife', target: 'es2019', minify: true },
  ).trim();
}

/**
 * Puts the script that sends the first requests at the top of the exported index.html's head,
 * so that the answers are on their way while the bundle downloads, and the one that draws the
 * first rows of the answer right after the launch shell.
 * @param {string} dir @param {Environment} env
 */
function sendFirstRequestsFromPage(dir, env) {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes('<head>') || !html.includes(root)) {
    throw new Error('index.html has no <head> or no root');
  }
  const requests = `<script>${pageRequestScriptFor(env)}</script>`;
  const rows = `<script>${launchShellRowsScript()}</script>`;
  fs.writeFileSync(
    htmlFile,
    html.replace('<head>', () => `<head>${requests}`).replace(root, () => `${rows}${root}`),
  );
}

module.exports = { buildWeb, builtWithSettings, pageRequestScriptFor, recordSettings, withDotEnv };

if (require.main === module) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
