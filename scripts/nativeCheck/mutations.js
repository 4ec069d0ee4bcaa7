// @ts-check
// Faults made on purpose in a throwaway copy of the project, each one the native check must fail
// on: the check it must fail, and how little of the check can reach it (the steps, prebuild
// variants and platforms), so that the table runs in minutes rather than one full check each.
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

/**
 * Replaces text in a file of the copy; a mutation that finds nothing to change is a fault of the
 * table, not a pass.
 * @param {string} copy @param {string} file @param {string | RegExp} from @param {string} to
 */
function edit(copy, file, from, to) {
  // Paths in the table are relative to the copy's root, and the file must already exist, since the
  // read throws otherwise.
  const target = path.join(copy, file);
  const text = fs.readFileSync(target, 'utf8');
  // A string pattern replaces only its first occurrence, and so does a regular expression without
  // the g flag, which none in the table has. A dollar sign in the replacement follows the special
  // patterns of String.replace, so `$1` or `$&` would not be written literally.
  const changed = text.replace(from, to);
  // The comparison comes before the write, so a stale pattern throws and leaves the file as it
  // was.
  if (changed === text) throw new Error(`mutation found nothing to change in ${file}`);
  fs.writeFileSync(target, changed);
}

/**
 * The copy's node_modules as links to the installed packages, one package replaced by a copy that
 * claims another version: as if it had been installed at that version.
 * @param {string} copy @param {string} name @param {string} version
 */
function installedAt(copy, name, version) {
  const modules = path.join(copy, 'node_modules');
  // The link has to be resolved before it is removed, because afterwards nothing in the copy says
  // where the installed packages are.
  const real = fs.realpathSync(modules);
  // Without the recursive option this removes a symbolic link and throws on a real directory, so
  // the copy's node_modules must be a link. The installed packages behind it stay in place.
  fs.rmSync(modules);
  fs.mkdirSync(modules);
  for (const entry of fs.readdirSync(real)) {
    // Entries are linked one level deep, a scope directory as a whole. The name must therefore be
    // a top-level entry such as `react`, not a package inside a scope.
    if (entry !== name) fs.symlinkSync(path.join(real, entry), path.join(modules, entry));
  }
  const pkg = path.join(modules, name);
  fs.mkdirSync(pkg);
  for (const entry of fs.readdirSync(path.join(real, name))) {
    // The manifest is left out because writing through a link would change the installed package
    // itself. Only this one file is a real file in the copy.
    if (entry !== 'package.json')
      fs.symlinkSync(path.join(real, name, entry), path.join(pkg, entry));
  }
  const manifest = JSON.parse(fs.readFileSync(path.join(real, name, 'package.json'), 'utf8'));
  // The later `version` key overrides the one spread from the real manifest; every other field
  // keeps its installed value.
  fs.writeFileSync(path.join(pkg, 'package.json'), JSON.stringify({ ...manifest, version }));
}

/** An opaque 96×96 square in the brand colour: what an app icon dropped in by mistake looks like. */
function opaqueIcon() {
  // Four bytes per pixel, red, green, blue and alpha: 96 × 96 × 4 = 36,864 bytes, all zero at
  // first and so fully transparent.
  const data = Buffer.alloc(96 * 96 * 4);
  // Steps one pixel at a time, 9,216 in all. The alpha of 255 in each is what makes the square
  // opaque.
  for (let i = 0; i < data.length; i += 4) data.set([0x80, 0x47, 0x83, 255], i);
  return PNG.sync.write({ width: 96, height: 96, data });
}

/** A local native module whose manifest asks for a permission the app never needs. */
const libraryWithPermission = {
  'modules/contacts-sync/package.json': JSON.stringify({ name: 'contacts-sync', version: '1.0.0' }),
  'modules/contacts-sync/expo-module.config.json': JSON.stringify({ platforms: ['android'] }),
  'modules/contacts-sync/android/build.gradle': '',
  'modules/contacts-sync/android/src/main/AndroidManifest.xml':
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">\n' +
    '  <uses-permission android:name="android.permission.READ_CONTACTS" />\n</manifest>\n',
};

/**
 * A config plugin, listed before React Native Firebase's so that it runs after it (Expo runs the
 * mods of later plugins first), that rewrites the iOS app delegate the way a later plugin or a
 * template change could.
 * @param {string} copy @param {string} change the body of a function from the delegate's text
 */
function appDelegateFault(copy, change) {
  // The change is pasted unescaped into the generated source as a function body, so it must be
  // valid JavaScript that returns the new text. The check for an unchanged delegate sits in the
  // plugin, because the delegate exists only once prebuild has generated it; a stale pattern
  // therefore throws during prebuild, not when the mutation is applied.
  fs.writeFileSync(
    path.join(copy, 'plugins', 'appDelegateFault.js'),
    `const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

module.exports = (config) =>
  withDangerousMod(config, [
    'ios',
    async (config) => {
      const { platformProjectRoot, projectName } = config.modRequest;
      const file = path.join(platformProjectRoot, projectName, 'AppDelegate.swift');
      const text = fs.readFileSync(file, 'utf8');
      const changed = ((text) => { ${change} })(text);
      if (changed === text) throw new Error('the app delegate fault found nothing to change');
      fs.writeFileSync(file, changed);
      return config;
    },
  ]);
`,
  );
  // Writing the plugin does nothing until the config lists it. The original opening of the
  // Firebase entry is repeated in the replacement, so that entry and its options stay intact.
  edit(
    copy,
    'app.config.ts',
    "['@react-native-firebase/app',",
    "'./plugins/appDelegateFault', ['@react-native-firebase/app',",
  );
}

/**
 * @typedef {{ name: string, fails: string, apply: (copy: string) => void,
 *   steps: import('../native-check').Step[], variantNames?: string[],
 *   platforms?: ('android' | 'ios')[] }} Mutation
 */

/** @type {Mutation[]} */
const mutations = [
  {
    name: 'cleartext with includeSubdomains="true"',
    fails: 'release cleartext only to',
    apply: (copy) =>
      edit(
        copy,
        'plugins/androidNetworkSecurity.js',
        'includeSubdomains="false"',
        'includeSubdomains="true"',
      ),
    steps: ['prebuild'],
    variantNames: ['http origin'],
    platforms: ['android'],
  },
  {
    name: 'an NSThirdPartyExceptionAllowsInsecureHTTPLoads exception',
    fails: 'plain HTTP beyond the local network',
    // The spread keeps the computed settings, but NSExceptionDomains replaces their whole domain
    // list. checkIos then finds `cdn.example.com` among the insecure domains, which the variant
    // does not expect. The third-party key is used so that the check is shown to look beyond
    // NSExceptionAllowsInsecureHTTPLoads.
    apply: (copy) =>
      edit(
        copy,
        'app.config.ts',
        'NSAppTransportSecurity: native.appTransportSecurity(settings),',
        `NSAppTransportSecurity: { ...native.appTransportSecurity(settings), NSExceptionDomains: { 'cdn.example.com': { NSThirdPartyExceptionAllowsInsecureHTTPLoads: true } } },`,
      ),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'react-native pinned off the SDK (0.85.2)',
    fails: "package.json pins the SDK's versions",
    // Only the pin changes; the installed package stays as it is. The next mutation does the
    // reverse.
    apply: (copy) =>
      edit(copy, 'package.json', '"react-native": "0.85.3"', '"react-native": "0.85.2"'),
    steps: ['versions'],
  },
  {
    name: 'react installed off the SDK (19.1.0)',
    fails: 'expo install --check',
    // package.json keeps its pin while the installed manifest claims 19.1.0. The code of the
    // package is still the installed one.
    apply: (copy) => installedAt(copy, 'react', '19.1.0'),
    steps: ['versions'],
  },
  {
    name: 'targetSdkVersion 35',
    fails: 'target SDK 36 or later',
    // The pattern includes the line break and the twelve spaces of indentation, so reformatting
    // this part of app.config.ts makes the edit throw.
    apply: (copy) =>
      edit(
        copy,
        'app.config.ts',
        'ios: {\n            useFrameworks:',
        'android: { targetSdkVersion: 35 }, ios: {\n            useFrameworks:',
      ),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['android'],
  },
  {
    name: 'FirebaseAppDelegateProxyEnabled: false',
    fails: "Firebase's app delegate proxy is on",
    // The key is added as false, not removed, because checkIos accepts an absent key and fails
    // only on an explicit false.
    apply: (copy) =>
      edit(
        copy,
        'app.config.ts',
        'UIBackgroundModes:',
        'FirebaseAppDelegateProxyEnabled: false, UIBackgroundModes:',
      ),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'an opaque notification icon',
    fails: 'the notification icon is white on transparency',
    // The image is binary and replaced whole, so it is written directly; edit reads and writes
    // UTF-8 text.
    apply: (copy) =>
      fs.writeFileSync(path.join(copy, 'assets', 'notification-icon.png'), opaqueIcon()),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['android'],
  },
  {
    name: 'the background message handler removed from the entry',
    fails: 'the entry sets the background message handler',
    // The import stays. topLevelCalls records calls, not imports, so the handler's index becomes
    // -1 and checkEntry fails.
    apply: (copy) => edit(copy, 'src/entry.ts', /^handleBackgroundMessages\(\);\n/m, ''),
    steps: ['sources'],
  },
  {
    name: "a library's manifest adds READ_CONTACTS",
    fails: "release permissions, the libraries' included",
    apply: (copy) => {
      for (const [file, text] of Object.entries(libraryWithPermission)) {
        // Several of the files share a directory, and the recursive option also lets the call
        // succeed when that directory already exists.
        fs.mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
        fs.writeFileSync(path.join(copy, file), text);
      }
    },
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['android'],
  },
  {
    name: "React Native Firebase's pods not linked statically",
    fails: 'RNFBApp and RNFBMessaging linked statically',
    // checkIos reads an unset ios.forceStaticLinking as an empty list, so both pods count as
    // missing.
    apply: (copy) =>
      edit(copy, 'app.config.ts', /^\s*forceStaticLinking: \['RNFBApp', 'RNFBMessaging'\],\n/m, ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: "React Native's prebuilt core (no buildReactNativeFromSource)",
    fails: 'React Native and the Expo modules are built from source',
    // The check requires two properties together. This mutation and the next each remove one,
    // which shows that neither is ignored.
    apply: (copy) => edit(copy, 'app.config.ts', /^\s*buildReactNativeFromSource: true,\n/m, ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'precompiled Expo modules (no usePrecompiledModules: false)',
    fails: 'React Native and the Expo modules are built from source',
    apply: (copy) => edit(copy, 'app.config.ts', /^\s*usePrecompiledModules: false,\n/m, ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'the privacy manifest without the disk space reason (E174.1)',
    fails: 'the privacy manifest is in the app',
    // The match ends at the first closing brace, so the entry must hold no nested object. The
    // other reasons remain, and checkIos reports `no reason for DiskSpace E174.1`.
    apply: (copy) =>
      edit(
        copy,
        'app.config.ts',
        /\{\s*NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',[^}]*\},/,
        '',
      ),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'no privacy manifest',
    fails: 'the privacy manifest is in the app',
    // Matches a line holding nothing but the shorthand property, so a definition of
    // privacyManifests elsewhere in the config is untouched.
    apply: (copy) => edit(copy, 'app.config.ts', /^\s*privacyManifests,\n/m, ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'export compliance unanswered (no usesNonExemptEncryption)',
    fails: 'export compliance answered',
    // Unlike the proxy key, this one must be exactly false in Info.plist, so leaving it out is
    // enough to fail.
    apply: (copy) =>
      edit(copy, 'app.config.ts', /^\s*config: \{ usesNonExemptEncryption: false \},\n/m, ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'the app delegate without FirebaseCore and FirebaseApp.configure()',
    fails: 'the app delegate imports FirebaseCore and calls FirebaseApp.configure()',
    // String.raw keeps the backslashes, so `\n` and `\s` reach the generated plugin as regular
    // expression escapes.
    apply: (copy) =>
      appDelegateFault(
        copy,
        String.raw`return text.replace(/^import FirebaseCore\n/m, '').replace(/^\s*FirebaseApp\.configure\(\)\n/m, '');`,
      ),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'FirebaseApp.configure() after React Native starts',
    fails: 'the app delegate imports FirebaseCore and calls FirebaseApp.configure()',
    // The call is removed and put back after the closing parenthesis of startReactNative, with the
    // import left alone, so only the order is wrong. `$1` is the matched start call; the match
    // stops at the first closing parenthesis, so its arguments must contain none.
    apply: (copy) =>
      appDelegateFault(
        copy,
        String.raw`return text.replace(/^\s*FirebaseApp\.configure\(\)\n/m, '').replace(/(\.startReactNative\([^)]*\))/, '$1\n    FirebaseApp.configure()');`,
      ),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['ios'],
  },
  {
    name: 'no notification channel',
    fails: 'notifications go to a channel of their own',
    // Removes the plugin's entry with its options, up to the first closing square bracket.
    apply: (copy) =>
      edit(copy, 'app.config.ts', /\['\.\/plugins\/androidNotificationChannel'[^\]]*\],/, ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['android'],
  },
  {
    name: "the channel meta-data without tools:replace (a merge error with the library's)",
    fails: 'library manifests merge without conflict',
    // Only the merge marker goes; the plugin stays listed in the config.
    apply: (copy) =>
      edit(copy, 'plugins/androidNotificationChannel.js', "'tools:replace': 'android:value',", ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['android'],
  },
  {
    name: "React Native's HTTP cache left on",
    fails: "React Native's networking keeps no HTTP cache",
    // Runs on both platforms, since one plugin entry serves both. On iOS, checkIos then finds no
    // session configuration provider.
    apply: (copy) => edit(copy, 'app.config.ts', "'./plugins/noHttpCache',", ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['android', 'ios'],
  },
  {
    name: 'release builds signed with the debug key',
    fails: 'release builds are signed with the upload key',
    apply: (copy) => edit(copy, 'app.config.ts', "'./plugins/androidReleaseSigning',", ''),
    steps: ['prebuild'],
    variantNames: ['https origin'],
    platforms: ['android'],
  },
  {
    name: 'build numbers kept locally (appVersionSource local)',
    fails: 'store build numbers come from EAS',
    apply: (copy) =>
      edit(copy, 'eas.json', '"appVersionSource": "remote"', '"appVersionSource": "local"'),
    steps: ['sources'],
  },
  {
    name: 'the store-build refusal taken out of the config',
    fails: 'naming them once without a stack trace',
    // This and the three mutations below expect the same check to fail, each breaking a different
    // part of the refusal.
    apply: (copy) =>
      edit(copy, 'app.config.ts', /^\s*store\.requireStoreBuildSettings\(\);\n/m, ''),
    steps: ['sources'],
  },
  {
    name: 'stand-in Firebase settings let through',
    fails: 'naming them once without a stack trace',
    // Only the start of the expression is swapped, so the callback and closing parenthesis after
    // it still parse. Mapping an empty array adds no problems to the list.
    apply: (copy) =>
      edit(
        copy,
        'scripts/storeBuildSettings.js',
        '...standInFirebaseSettings(env).map(',
        '...[].map(',
      ),
    steps: ['sources'],
  },
  {
    name: 'the sample content server let through',
    fails: 'naming them once without a stack trace',
    apply: (copy) =>
      edit(copy, 'scripts/storeBuildSettings.js', '...contentServerProblems(env),', ''),
    steps: ['sources'],
  },
  {
    name: 'the refusal thrown as a plain Error (the Expo CLI prints it twice, with the stack)',
    fails: 'naming them once without a stack trace',
    // The arguments stay the same and only the error class changes, so this tests how the refusal
    // is printed, not whether it happens.
    apply: (copy) =>
      edit(copy, 'scripts/storeBuildSettings.js', 'throw new ConfigError(', 'throw new Error('),
    steps: ['sources'],
  },
];

// Each apply changes its copy in place and nothing here undoes it, so every mutation needs a fresh
// copy.
module.exports = { mutations };
