// @ts-check
// node bench/blankTemplate.js: the yardstick for the phones' bundle. Fetches Expo's blank
// TypeScript template of this SDK from the npm registry into a temporary folder outside the
// repository, installs it, exports it for Android and iOS exactly as bench/phones.js exports the
// app (expo export --source-maps, offline: Hermes bytecode as a release build ships it), and
// writes the sizes and how they were made to bench/blankTemplate.json, which npm run bench reads.
// Needs the npm registry; nothing of it is kept but that file.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { exportPhones, hermesBytecode } = require('./phones');

const template = 'expo-template-blank-typescript@56.0.35';
const written = path.join(__dirname, 'blankTemplate.json');

/**
 * @param {string} command
 * @param {string[]} args
 * @param {string} cwd
 */
function run(command, args, cwd) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    stdio: 'pipe',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed\n${result.stdout}${result.stderr}`);
  }
  return result.stdout;
}

function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-blank-'));
  try {
    const tarball = run('npm', ['pack', template, '--silent'], dir).trim().split('\n').pop() ?? '';
    run('tar', ['-xzf', tarball], dir);
    const app = path.join(dir, 'package');
    // The template's own version ranges, resolved by npm as `npx create-expo-app` would; no
    // install scripts run (npm 11 runs none it was not told to).
    run('npm', ['install', '--no-audit', '--no-fund'], app);
    const out = path.join(dir, 'export');
    exportPhones(app, out, ['-p', 'android', '-p', 'ios']);
    /** @param {string} name */
    const installed = (name) =>
      JSON.parse(fs.readFileSync(path.join(app, 'node_modules', name, 'package.json'), 'utf8'))
        .version;
    const figures = {
      template,
      madeOn: new Date().toISOString().slice(0, 10),
      how:
        `npm pack ${template}; npm install in the unpacked template (its own ranges); ` +
        'EXPO_OFFLINE=1 CI=1 npx expo export --output-dir <dir> --source-maps --clear ' +
        "-p android -p ios; the size of each platform's .hbc",
      installed: Object.fromEntries(
        ['expo', 'react-native', 'react', 'expo-status-bar'].map((name) => [name, installed(name)]),
      ),
      android: hermesBytecode(out, 'android'),
      ios: hermesBytecode(out, 'ios'),
    };
    fs.writeFileSync(written, `${JSON.stringify(figures, null, 2)}\n`);
    console.log(JSON.stringify(figures, null, 2));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main();
