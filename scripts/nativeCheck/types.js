// @ts-check
// The app type-checked as each phone platform resolves it: its module suffixes, and no DOM.
const { bin, exec } = require('./project');

/** @param {string} project @param {import('./report').Report} report */
async function checkTypes(project, { check }) {
  await Promise.all(
    ['android', 'ios'].map(async (platform) => {
      const name = `${platform}: TypeScript with ${platform} module suffixes and no DOM`;
      try {
        await exec(project, bin('tsc'), ['-p', `tsconfig.${platform}.json`]);
        check(name, true);
      } catch (error) {
        const e = /** @type {{ stdout?: string, message?: string }} */ (error);
        check(name, false, String(e.stdout || e.message).trim());
      }
    }),
  );
}

module.exports = { checkTypes };
