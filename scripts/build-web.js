// Exports the web app into dist/ with Expo's static web export, offline. The EXPO_PUBLIC_*
// settings in the environment are inlined into the bundle at this point; --clear, because Metro's
// transform cache does not notice a changed setting.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { buildServiceWorker } = require('./build-sw');

function buildWeb(
  env = process.env,
  { quiet = false, outputDir = 'dist', sourceMaps = false } = {},
) {
  const root = path.resolve(__dirname, '..');
  // public/ is copied into the export, so the push service worker is built first.
  buildServiceWorker(env);
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '-p',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      env: {
        ...env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        // Metro's tree shaking drops the unused parts of react-native-paper, react-native-web and
        // the rest: about a quarter of the gzip bundle (see npm run bench).
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export failed (${result.status})\n${result.stdout ?? ''}${result.stderr ?? ''}`,
    );
  }
  return path.resolve(root, outputDir);
}

module.exports = { buildWeb };

if (require.main === module) {
  try {
    buildWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
