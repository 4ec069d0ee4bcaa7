// Android release signing. React Native's template signs release builds with the debug key; this
// signs them with the upload key named by four settings, read by Gradle when it builds (so
// nothing secret is written into android/), and stops a release build that has none of them set.
// EAS Build signs with the credentials it manages instead: its eas-build.gradle sets the release
// signing config from them, and EAS_BUILD tells this script to leave that to it.
const { withAppBuildGradle } = require('expo/config-plugins');

const settings = [
  'PARLORA_UPLOAD_STORE_FILE',
  'PARLORA_UPLOAD_STORE_PASSWORD',
  'PARLORA_UPLOAD_KEY_ALIAS',
  'PARLORA_UPLOAD_KEY_PASSWORD',
];
const marker = '// Parlora: release signing';

const releaseConfig = `
        release {
            ${marker} with the upload key from the build's settings.
            if (System.getenv('PARLORA_UPLOAD_STORE_FILE')) {
                storeFile file(System.getenv('PARLORA_UPLOAD_STORE_FILE'))
                storePassword System.getenv('PARLORA_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('PARLORA_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('PARLORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const guard = `
${marker}. A release build without the upload key stops before it packages anything,
// rather than ship an app signed with the debug key. Debug builds need none of it.
gradle.taskGraph.whenReady { graph ->
    def signsRelease = graph.allTasks.any {
        it.project == project && it.name ==~ /(package|sign|validateSigning)Release(Bundle)?/
    }
    def missing = [${settings.map((s) => `'${s}'`).join(', ')}].findAll { !System.getenv(it) }
    // Android Studio's Generate Signed Bundle / APK passes a key of its own.
    def injected = project.hasProperty('android.injected.signing.store.file')
    if (signsRelease && !missing.isEmpty() && !injected && System.getenv('EAS_BUILD') != 'true') {
        throw new GradleException("A release build needs the upload key: set " + missing.join(', ') +
            " (README, Run on a phone), or build with EAS, which signs with the credentials it manages.")
    }
}
`;

function withAndroidReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    let gradle = config.modResults.contents;
    if (config.modResults.language !== 'groovy')
      throw new Error('Release signing needs build.gradle');
    if (gradle.includes(marker)) return config;
    const configs = /signingConfigs \{\n/.exec(gradle);
    const release =
      /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/.exec(gradle);
    if (!configs || !release) throw new Error("app/build.gradle is not React Native's template");
    gradle = gradle.replace(release[0], `${release[1]}signingConfig signingConfigs.release`);
    gradle = gradle.replace(configs[0], `${configs[0]}${releaseConfig.slice(1)}\n`);
    config.modResults.contents = `${gradle}${guard}`;
    return config;
  });
}

module.exports = withAndroidReleaseSigning;
