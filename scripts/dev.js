// @ts-check
// npm run dev: Expo's dev server (web and native) with the sample content server beside it.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { buildServiceWorker } = require('./build-sw');

const root = path.resolve(__dirname, '..');
buildServiceWorker();
const children = [
  spawn('node', ['content-server/main.js'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
children.forEach((child) => child.on('exit', stop));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
