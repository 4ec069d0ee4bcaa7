// @ts-check
// npm run dev: Expo's dev server (web and native) with the sample content server beside it. The
// app is pointed at that server as npm start points its build: http://localhost:<its port>
// unless EXPO_PUBLIC_CONTENT_SERVER_ORIGIN says otherwise. Both stop together.
const path = require('node:path');

const { readServerSettings } = require('../content-server/settings');

const { buildServiceWorker } = require('./build-sw');
const { runTogether } = require('./runTogether');
const { buildEnvironment } = require('./start');

const root = path.resolve(__dirname, '..');

/**
 * The two commands: the server with the environment's settings, and expo start with the
 * arguments and the app's origin. node runs each itself, so a signal reaches the servers.
 * @param {Record<string, string | undefined>} env @param {string[]} args
 * @returns {import('./runTogether').Command[]}
 */
function devCommands(env, args) {
  const appEnv = buildEnvironment(readServerSettings(env, []), env, 'npm run dev');
  return [
    { command: process.execPath, args: [path.join(root, 'content-server', 'main.js')], env },
    {
      command: process.execPath,
      args: [require.resolve('expo/bin/cli'), 'start', ...args],
      cwd: root,
      env: { ...appEnv, EXPO_OFFLINE: env.EXPO_OFFLINE ?? '1' },
    },
  ];
}

module.exports = { devCommands };

if (require.main === module) {
  let commands;
  try {
    commands = devCommands(process.env, process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  buildServiceWorker();
  runTogether(commands).then((code) => process.exit(code));
}
