// @ts-check
// npm run test:native: what can be proven about the Android and iOS builds without Gradle or Xcode,
// offline. It checks the native modules and the SDK's packages against the SDK's versions, bundles
// both platforms to Hermes bytecode and reads the source maps, reads the entry as a headless start
// runs it, prebuilds throwaway copies of the project for an http and an https content server and
// reads what Gradle and Xcode would read (the libraries' manifests merged in), and type-checks the
// app for both platforms without the DOM. Whether the projects compile, sign and receive pushes
// only a device build shows. scripts/native-mutations.js proves that the check fails on the
// faults it names.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { checkAndroidManifest } = require('./nativeCheck/android');
const { checkAndroidBuild } = require('./nativeCheck/androidBuild');
const { checkBundles } = require('./nativeCheck/bundles');
const { checkEntry } = require('./nativeCheck/entry');
const { checkIos } = require('./nativeCheck/ios');
const { copyProject, prebuild, projectFiles, repository } = require('./nativeCheck/project');
const {
  checkAndroidSigning,
  checkStoreBuildSettings,
  checkStoreVersions,
} = require('./nativeCheck/release');
const { createReport } = require('./nativeCheck/report');
const { checkTypes } = require('./nativeCheck/types');
const { checkVersions } = require('./nativeCheck/versions');

/**
 * The two prebuilds, each with what Android and iOS must read for it: release cleartext to the
 * http content server and the development host only, none at all for an https server.
 */
/** @type {{ name: string, env: Record<string, string>, cleartextHosts: string[],
 *   insecureHttpDomains: string[], apsEnvironment: string, bundleId: string }[]} */
const variants = [
  {
    name: 'http origin',
    env: {
      EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'http://content.example.test:8787',
      EXPO_PUBLIC_DEVELOPMENT_HOST_ADDRESS: '10.0.2.2',
    },
    cleartextHosts: ['10.0.2.2', 'content.example.test'],
    // IP addresses are covered by iOS's local networking rule.
    insecureHttpDomains: ['content.example.test'],
    apsEnvironment: 'development',
    bundleId: 'com.parlora.reader',
  },
  {
    name: 'https origin',
    env: {
      EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'https://news.example.com',
      PARLORA_APS_ENVIRONMENT: 'production',
      EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: 'com.example.newsreader',
    },
    cleartextHosts: [],
    insecureHttpDomains: [],
    apsEnvironment: 'production',
    bundleId: 'com.example.newsreader',
  },
];

/** @typedef {'bundles' | 'versions' | 'types' | 'sources' | 'prebuild'} Step */
const allSteps = /** @type {Step[]} */ (['bundles', 'versions', 'types', 'sources', 'prebuild']);

/**
 * Runs the check on a project. The mutation table narrows it to the steps, prebuild variants and
 * platforms that a mutation can reach.
 * @param {{ project?: string, report?: import('./nativeCheck/report').Report, steps?: Step[],
 *   variantNames?: string[], platforms?: ('android' | 'ios')[] }} [options]
 */
async function runNativeCheck({
  project = repository,
  report = createReport(),
  steps = allSteps,
  variantNames = variants.map((v) => v.name),
  platforms = ['android', 'ios'],
} = {}) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-native-'));
  const wanted = (/** @type {Step} */ s) => steps.includes(s);
  try {
    const files = wanted('prebuild') ? await projectFiles(project) : [];
    const timings = await Promise.all([
      wanted('bundles') && report.step('bundles', () => checkBundles(project, tmp, report)),
      wanted('versions') && report.step('versions', () => checkVersions(project, report)),
      wanted('types') && report.step('types', () => checkTypes(project, report)),
      wanted('sources') &&
        report.step('sources', async () => {
          checkEntry(project, report);
          checkStoreVersions(project, report);
          await checkStoreBuildSettings(project, report);
        }),
      ...variants
        .filter((variant) => wanted('prebuild') && variantNames.includes(variant.name))
        .map((variant) =>
          report.step(`prebuild (${variant.name})`, async () => {
            const copy = copyProject(
              project,
              path.join(tmp, variant.name.replace(/\W+/g, '-')),
              files,
            );
            await prebuild(copy, variant.env, platforms);
            if (platforms.includes('android')) {
              await checkAndroidManifest(copy, variant, report);
              await checkAndroidBuild(copy, variant, report);
              checkAndroidSigning(copy, variant, report);
            }
            if (platforms.includes('ios')) checkIos(copy, variant, report);
          }),
        ),
    ]);
    return timings.filter(Boolean);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

async function main() {
  const started = Date.now();
  const report = createReport();
  const timings = await runNativeCheck({ report });
  console.log(`\n${timings.join(', ')}; ${((Date.now() - started) / 1000).toFixed(1)} s in all`);
  const failed = report.failed().length;
  console.log(`native: ${report.results.length - failed} passed, ${failed} failed`);
  process.exitCode = failed > 0 ? 1 : 0;
}

if (require.main === module) void main();

module.exports = { runNativeCheck, variants };
