// @ts-check
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { waitUntil } = require('../test/console');

/** @type {string} */
let dir;
/** The commands' processes of the test, which a failing one may leave behind. */
const started = new Set();
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-together-'));
});
afterEach(() => {
  for (const pid of started) if (alive(pid)) process.kill(pid, 'SIGKILL');
  started.clear();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** Whether a process of this id is still there. @param {number} pid */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * A runner of `children` (each a Node program's text) in a process of its own, as npm run dev is
 * one: resolves once every child has written its process id.
 * @param {string[]} children
 */
async function startRunner(children) {
  const runner = path.join(dir, 'runner.js');
  fs.writeFileSync(
    runner,
    `const { runTogether } = require(${JSON.stringify(path.join(__dirname, 'runTogether.js'))});
runTogether(${JSON.stringify(children)}.map((text) => ({ command: process.execPath, args: ['-e', text] })))
  .then((code) => process.exit(code));`,
  );
  const child = spawn(process.execPath, [runner], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  await waitUntil(() => output.trim().split('\n').filter(Boolean).length === children.length);
  const pids = output.trim().split('\n').map(Number);
  pids.forEach((pid) => started.add(pid));
  return { child, exited, pids };
}

// A server that runs until it is stopped, as the content server and expo start do.
const server = 'console.log(process.pid); setInterval(() => {}, 1000);';

describe('runTogether', () => {
  it.each(['SIGTERM', 'SIGINT'])('stops every command when it gets %s', async (signal) => {
    const { child, exited, pids } = await startRunner([server, server]);
    expect(pids.every(alive)).toBe(true);
    child.kill(/** @type {NodeJS.Signals} */ (signal));
    expect(await exited).toBe(0);
    await waitUntil(() => !pids.some(alive));
  });

  it('stops the others when one ends, with its exit code', async () => {
    const failing = 'console.log(process.pid); setTimeout(() => process.exit(3), 200);';
    const { exited, pids } = await startRunner([server, failing]);
    expect(await exited).toBe(3);
    await waitUntil(() => !pids.some(alive));
  });
});
