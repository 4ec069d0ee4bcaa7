// @ts-check
// npm run test:native:mutations: proves the native check. Each fault of the table
// (scripts/nativeCheck/mutations.js) is made in a throwaway copy of the project and must fail the
// check it names; an untouched copy must pass the whole check. A few copies run at a time
// (NATIVE_MUTATIONS_AT_ONCE, 3 by default).
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { runNativeCheck } = require('./native-check');
const { mutations } = require('./nativeCheck/mutations');
const { copyProject, projectFiles, repository } = require('./nativeCheck/project');
const { createReport } = require('./nativeCheck/report');

/**
 * Runs the check on a fresh copy of the project, with the mutation made in it when there is one.
 * @param {import('./nativeCheck/mutations').Mutation | undefined} mutation
 * @param {{ steps?: import('./native-check').Step[] }} [scope] narrows an untouched run
 */
async function checkCopy(mutation, scope = {}) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-mutation-'));
  const started = Date.now();
  try {
    const copy = copyProject(repository, path.join(tmp, 'project'), await projectFiles(repository));
    mutation?.apply(copy);
    const report = createReport({ quiet: true });
    await runNativeCheck({ project: copy, report, ...mutation, ...scope });
    return {
      failed: report.failed().map((r) => r.name),
      checks: report.results.length,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/** Whether a mutation failed the check it names (and so was caught for the right reason). */
const caught = (
  /** @type {import('./nativeCheck/mutations').Mutation} */ mutation,
  /** @type {string[]} */ failed,
) => failed.some((name) => name.includes(mutation.fails));

/**
 * @template T @param {(() => Promise<T>)[]} jobs @param {number} limit
 * @returns {Promise<T[]>}
 */
async function inTurn(jobs, limit) {
  /** @type {T[]} */
  const results = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const index = next++;
      results[index] = await /** @type {() => Promise<T>} */ (jobs[index])();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}

async function main() {
  const started = Date.now();
  const [untouched, ...outcomes] = await inTurn(
    [() => checkCopy(undefined), ...mutations.map((m) => () => checkCopy(m))],
    Number(process.env.NATIVE_MUTATIONS_AT_ONCE ?? 3),
  );
  let missed = 0;
  console.log('| fault made | failed checks | caught |\n|---|---|---|');
  mutations.forEach((mutation, i) => {
    const outcome = /** @type {NonNullable<typeof untouched>} */ (outcomes[i]);
    const ok = caught(mutation, outcome.failed);
    if (!ok) missed++;
    console.log(
      `| ${mutation.name} | ${outcome.failed.join('; ') || 'none'} | ${ok ? 'yes' : 'NO'} (${outcome.seconds.toFixed(0)} s) |`,
    );
  });
  const clean = untouched?.failed.length === 0;
  console.log(
    `| none (untouched copy) | ${untouched?.failed.join('; ') || 'none'} of ${untouched?.checks} | ${clean ? 'passes' : 'FAILS'} (${untouched?.seconds.toFixed(0)} s) |`,
  );
  console.log(
    `\nnative mutations: ${mutations.length - missed} of ${mutations.length} caught, untouched copy ${clean ? 'passes' : 'fails'}; ${((Date.now() - started) / 1000).toFixed(0)} s in all`,
  );
  process.exitCode = missed > 0 || !clean ? 1 : 0;
}

if (require.main === module) void main();

module.exports = { caught, checkCopy };
