// npm start: builds the web app if it is missing or older than the sources, then serves it and
// the sample content server together on one origin (the API under /api).
const fs = require('node:fs');
const path = require('node:path');

const { createContentServer } = require('../content-server/server');

const { buildWeb } = require('./build-web');

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

function newestSource(entry) {
  const stat = fs.statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return Math.max(0, ...fs.readdirSync(entry).map((name) => newestSource(path.join(entry, name))));
}

function buildIsCurrent() {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) return false;
  const sources = [
    'src',
    'web',
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    'package-lock.json',
    'assets',
  ]
    .map((name) => path.join(root, name))
    .filter((entry) => fs.existsSync(entry));
  return fs.statSync(index).mtimeMs >= Math.max(...sources.map(newestSource));
}

async function start() {
  const port = Number(process.env.CONTENT_SERVER_PORT ?? 8787);
  if (!buildIsCurrent()) {
    console.log('Building the web app…');
    buildWeb({ EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: `http://localhost:${port}`, ...process.env });
  }
  const server = createContentServer({
    port,
    host: process.env.CONTENT_SERVER_HOST || undefined,
    userName: process.env.CONTENT_SERVER_USER_NAME || undefined,
    password: process.env.CONTENT_SERVER_PASSWORD || undefined,
    staticDir: dist,
  });
  await server.start();
  console.log(`Parlora: http://localhost:${port}`);
  const stop = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
