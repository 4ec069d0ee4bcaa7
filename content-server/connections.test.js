// @ts-check
const { spawn } = require('node:child_process');
const http = require('node:http');
const path = require('node:path');

const { createContentServer } = require('./server');

const auth = 'Basic ' + Buffer.from('parlora-dev:parlora-dev-password').toString('base64');

/**
 * A GET over the given agent (a keep-alive one keeps its connection for the next), or over a
 * connection of its own. Resolves with the status and headers, or with the error's code.
 * @param {number} port @param {string} urlPath @param {http.Agent | false} agent
 * @returns {Promise<{ status?: number, headers?: http.IncomingHttpHeaders, error?: string, socket?: import('node:net').Socket }>}
 */
function get(port, urlPath, agent = false) {
  return new Promise((resolve) => {
    const req = http.get(
      { host: '127.0.0.1', port, path: urlPath, agent, headers: { authorization: auth } },
      (res) => {
        res.resume();
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            headers: res.headers,
            socket: req.socket ?? undefined,
          }),
        );
      },
    );
    req.setTimeout(10_000, () =>
      req.destroy(Object.assign(new Error('timeout'), { code: 'TIMEOUT' })),
    );
    req.on('error', (error) =>
      resolve({ error: /** @type {any} */ (error).code ?? String(error) }),
    );
  });
}

/** Waits for a condition, polling; bounded. @param {() => boolean} done @param {string} what */
async function until(done, what, timeoutMs = 5000) {
  for (let waited = 0; !done(); waited += 20) {
    if (waited > timeoutMs) throw new Error(`${what} did not happen in time`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** @type {ReturnType<typeof createContentServer> | undefined} */
let server;
/** @type {http.Agent[]} */
let agents = [];
afterEach(async () => {
  agents.forEach((agent) => agent.destroy());
  agents = [];
  await server?.stop();
  server = undefined;
});

/** @param {Parameters<typeof createContentServer>[0]} options */
async function started(options) {
  server = createContentServer({ port: 0, ...options });
  return (await server.start()).port;
}

/** A client that keeps its one connection open between requests. */
function keepAliveAgent() {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  agents.push(agent);
  return agent;
}

it('closes the connection idle longest to take a new one at its bound', async () => {
  const port = await started({ connectionLimit: 3 });
  const closed = new Set();
  const idle = [];
  for (let i = 0; i < 3; i++) {
    const answer = await get(port, '/api/tags', keepAliveAgent());
    expect(answer.status).toBe(200);
    answer.socket?.on('close', () => closed.add(i));
    idle.push(answer);
  }

  const fresh = await get(port, '/api/articles/news?page=1&count=1');
  expect(fresh.status).toBe(200);
  await until(() => closed.size > 0, 'an idle connection closing');
  expect([...closed]).toEqual([0]);
});

it('answers a new connection 503 and closes it while every connection has a request under way', async () => {
  const port = await started({ connectionLimit: 2, faults: { tags: 'hang' } });
  const hanging = [keepAliveAgent(), keepAliveAgent()];
  hanging.forEach((agent) => void get(port, '/api/tags', agent));
  await until(() => server !== undefined && server.requests.length === 2, 'the hanging requests');

  const refused = await get(port, '/api/articles/news?page=1&count=1');
  expect(refused.status).toBe(503);
  expect(refused.headers?.connection).toBe('close');
  expect(refused.headers?.['retry-after']).toBe('1');

  // Once those connections have gone, there is room again.
  hanging.forEach((agent) => agent.destroy());
  for (let i = 0; ; i++) {
    const again = await get(port, '/api/articles/news?page=1&count=1');
    if (again.status === 200) break;
    expect(i).toBeLessThan(100);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
});

it('closes a keep-alive connection left idle for its timeout', async () => {
  const port = await started({ keepAliveTimeoutMs: 100 });
  const answer = await get(port, '/api/tags', keepAliveAgent());
  let closed = false;
  answer.socket?.on('close', () => (closed = true));
  await until(() => closed, 'the idle connection closing', 3000);
});

/**
 * `npm run content-server` in a process of its own, allowed `openFiles` open files, on a free
 * port; resolves once it listens.
 * @param {number} openFiles @param {Record<string, string>} env
 */
function serverProcess(openFiles, env) {
  const main = path.join(__dirname, 'main.js');
  const child = spawn(
    '/bin/sh',
    ['-c', `ulimit -n ${openFiles} && exec "$0" "$1"`, process.execPath, main],
    {
      env: { ...process.env, CONTENT_SERVER_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const port = new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /localhost:(\d+)/.exec(out);
      if (match) resolve(Number(match[1]));
    });
    child.on('exit', (code) => reject(new Error(`the server ended (${code}): ${out}`)));
  });
  return { child, port: /** @type {Promise<number>} */ (port) };
}

it('keeps answering new clients while more keep-alive clients than it may hold are connected', async () => {
  // More clients than the process may have files open: past that limit no connection is taken.
  const { child, port: listening } = serverProcess(256, { CONTENT_SERVER_MAX_CONNECTIONS: '100' });
  try {
    const port = await listening;
    // 300 clients come, 25 at a time; each asks three times over its connection, as a reader's
    // browser would while it reads, and keeps it open. A new client asks in between.
    const load = [];
    const fresh = [];
    for (let wave = 0; wave < 12; wave++) {
      for (let i = 0; i < 25; i++) {
        const agent = keepAliveAgent();
        load.push(
          (async () => {
            for (let j = 0; j < 3; j++) await get(port, '/api/tags', agent);
          })(),
        );
      }
      fresh.push(get(port, '/api/articles/news?page=1&count=1'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    await Promise.all(load);
    const after = await get(port, '/api/articles/news?page=1&count=1');

    // Each fresh request is answered: with the list, or with a clear refusal, never a reset.
    for (const answer of [...(await Promise.all(fresh)), after]) {
      expect([200, 503]).toContain(answer.status);
    }
    expect(after.status).toBe(200);
  } finally {
    child.kill();
  }
}, 60_000);
