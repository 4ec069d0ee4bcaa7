// @ts-check
// Runs commands side by side for npm run dev and npm run android, and stops them together.
const { spawn } = require('node:child_process');

/**
 * @typedef {{
 *   command: string,
 *   args: string[],
 *   env?: Record<string, string | undefined>,
 *   cwd?: string,
 * }} Command
 */

/**
 * Starts each command with this process's terminal and stops them all when one of them ends or
 * this process is asked to stop (SIGINT, SIGTERM): each gets SIGTERM, once. The commands should
 * be the programs themselves (node and a script), not npx or a shell: those pass no signal on,
 * and a dev server behind them keeps running on its port. Resolves, once every command has
 * ended, with the first failing exit code, or 0.
 * @param {Command[]} commands
 * @returns {Promise<number>}
 */
function runTogether(commands) {
  return new Promise((resolve) => {
    let running = commands.length;
    let code = 0;
    let stopping = false;
    const children = commands.map(({ command, args, env, cwd }) =>
      spawn(command, args, {
        stdio: 'inherit',
        env: /** @type {NodeJS.ProcessEnv} */ (env ?? process.env),
        cwd,
      }),
    );
    const stop = () => {
      if (stopping) return;
      stopping = true;
      for (const child of children) {
        if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      }
    };
    const ended = (/** @type {number | null} */ exitCode) => {
      if (code === 0 && exitCode !== 0 && !stopping) code = exitCode ?? 1;
      stop();
      running -= 1;
      if (running === 0) {
        process.off('SIGINT', stop);
        process.off('SIGTERM', stop);
        resolve(code);
      }
    };
    for (const child of children) {
      let done = false;
      const end = (/** @type {number | null} */ exitCode) => {
        if (done) return;
        done = true;
        ended(exitCode);
      };
      child.once('exit', end);
      // A command that cannot start (not found) ends the others as an exit would.
      child.once('error', (error) => {
        console.error(error.message);
        end(1);
      });
    }
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  });
}

module.exports = { runTogether };
