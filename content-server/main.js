// @ts-check
'use strict';

/**
 * npm run content-server [-- --fault route=mode ...] [--static dir]
 *
 * Settings: see settings.js (CONTENT_SERVER_PORT, CONTENT_SERVER_HOST, CONTENT_SERVER_USER_NAME,
 * CONTENT_SERVER_PASSWORD, CONTENT_SERVER_FAULTS); npm start reads the same.
 */
const { createContentServer } = require('./server');
const { readServerSettings } = require('./settings');

async function run() {
  const settings = readServerSettings();
  const { faults } = settings;
  const server = createContentServer(settings);
  const { port } = await server.start();
  console.log(`Parlora content server: http://localhost:${port} (API under /api)`);
  if (Object.keys(faults).length > 0) console.log(`Fault modes: ${JSON.stringify(faults)}`);
  const stop = () => void server.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error) => {
  console.error(
    `Content server failed to start: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
});
