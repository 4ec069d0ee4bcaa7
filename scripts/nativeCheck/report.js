// @ts-check
// The native check's results: one line per check, and steps that fail as checks of their own.

/** @typedef {{ name: string, ok: boolean, detail?: string }} Result */

/**
 * @param {{ quiet?: boolean }} [options] quiet: collect without printing (the mutation table)
 */
function createReport({ quiet = false } = {}) {
  /** @type {Result[]} */
  const results = [];

  /** @param {string} name @param {unknown} ok @param {string} [detail] */
  function check(name, ok, detail) {
    results.push({ name, ok: Boolean(ok), detail });
    if (!quiet) {
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}${!ok && detail ? `\n       ${detail}` : ''}`);
    }
  }

  /**
   * Runs a step; a step that cannot run at all is a failure of its own, not a crash.
   * @param {string} name @param {() => Promise<unknown> | unknown} body
   */
  async function step(name, body) {
    const started = Date.now();
    try {
      await body();
    } catch (error) {
      const e = /** @type {{ stderr?: string, stdout?: string, message?: string }} */ (error);
      const output = [e.stderr, e.stdout].filter(Boolean).join('\n').trim().slice(-2000);
      check(`${name} ran`, false, output || e.message);
    }
    return `${name} ${((Date.now() - started) / 1000).toFixed(1)} s`;
  }

  const failed = () => results.filter((r) => !r.ok);
  return { results, check, step, failed };
}

/** @typedef {ReturnType<typeof createReport>} Report */

module.exports = { createReport };
