// @ts-check
'use strict';

/**
 * npm run content-server [-- --fault route=mode ...] [--static dir]
 *
 * Settings: CONTENT_SERVER_PORT (8787), CONTENT_SERVER_HOST (127.0.0.1; 0.0.0.0 to serve a phone on the LAN), CONTENT_SERVER_USER_NAME, CONTENT_SERVER_PASSWORD,
 * CONTENT_SERVER_FAULTS ("articles=hang,tags=status:500"; see server.js for the modes).
 */
const { createContentServer, parseFaults } = require('./server');

function argValues(/** @type {string} */ name) {
  const values = [];
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i++) {
    if (args[i] === name && args[i + 1] !== undefined) values.push(args[++i]);
  }
  return values;
}

async function run() {
  const faults = {
    ...parseFaults(process.env.CONTENT_SERVER_FAULTS),
    ...parseFaults(argValues('--fault').join(',')),
  };
  const server = createContentServer({
    port: Number(process.env.CONTENT_SERVER_PORT ?? 8787),
    host: process.env.CONTENT_SERVER_HOST || undefined,
    userName: process.env.CONTENT_SERVER_USER_NAME || undefined,
    password: process.env.CONTENT_SERVER_PASSWORD || undefined,
    faults,
    staticDir: argValues('--static')[0],
  });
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
