// @ts-check
// What Xcode and CocoaPods read of a prebuilt copy: the push entitlement and background mode,
// the export compliance answer, the privacy manifest, App Transport Security, Firebase's start in
// the app delegate, React Native built from source, how React Native Firebase is linked, the
// Firebase plist, and React Native's networking without a cache.
const fs = require('node:fs');
const path = require('node:path');

const { appDelegateStartsFirebase } = require('./appDelegate');
const { read, readPlist, same } = require('./project');

/** React Native Firebase's pods, linked statically as its Expo instructions ask. */
const staticPods = ['RNFBApp', 'RNFBMessaging'];
/**
 * The required-reason APIs that React Native and the app's libraries call, with the reason Apple
 * lists for each use: an upload whose manifest lacks one is answered with ITMS-91053.
 */
const requiredReasons = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
  NSPrivacyAccessedAPICategorySystemBootTime: '35F9.1',
  NSPrivacyAccessedAPICategoryDiskSpace: 'E174.1',
};
/** Keys of an App Transport Security exception that let plain HTTP through. */
const insecureKeys = [
  'NSExceptionAllowsInsecureHTTPLoads',
  'NSThirdPartyExceptionAllowsInsecureHTTPLoads',
  'NSTemporaryExceptionAllowsInsecureHTTPLoads',
];
/** Keys that lift App Transport Security for whole kinds of load. */
const arbitraryKeys = [
  'NSAllowsArbitraryLoads',
  'NSAllowsArbitraryLoadsForMedia',
  'NSAllowsArbitraryLoadsInWebContent',
];

/**
 * @param {string} copy @param {{ name: string, apsEnvironment: string, bundleId: string,
 *   insecureHttpDomains: string[] }} variant
 * @param {import('./report').Report} report
 */
function checkIos(copy, variant, { check }) {
  const label = `iOS, ${variant.name}`;
  const ios = path.join(copy, 'ios');
  const project = fs
    .readdirSync(ios)
    .find((f) => f.endsWith('.xcodeproj'))
    ?.replace(/\.xcodeproj$/, '');
  const dir = path.join(ios, project ?? '');

  const aps = readPlist(path.join(dir, `${project}.entitlements`))['aps-environment'];
  check(
    `${label}: push entitlement aps-environment ${variant.apsEnvironment}`,
    aps === variant.apsEnvironment,
    `aps-environment ${aps ?? 'missing'}`,
  );
  const info = readPlist(path.join(dir, 'Info.plist'));
  check(
    `${label}: background mode remote-notification`,
    (info.UIBackgroundModes ?? []).includes('remote-notification'),
  );
  // Without the proxy, the APNs token reaches Firebase only through forwarding code the app lacks.
  check(
    `${label}: Firebase's app delegate proxy is on (FirebaseAppDelegateProxyEnabled)`,
    info.FirebaseAppDelegateProxyEnabled !== false,
    `FirebaseAppDelegateProxyEnabled ${info.FirebaseAppDelegateProxyEnabled}`,
  );
  const delegate = appDelegateStartsFirebase(read(path.join(dir, 'AppDelegate.swift')));
  check(
    `${label}: the app delegate imports FirebaseCore and calls FirebaseApp.configure() before React Native starts`,
    delegate.ok,
    delegate.detail,
  );
  // Without the key every TestFlight build waits on the export compliance question.
  check(
    `${label}: export compliance answered (ITSAppUsesNonExemptEncryption false)`,
    info.ITSAppUsesNonExemptEncryption === false,
    `ITSAppUsesNonExemptEncryption ${info.ITSAppUsesNonExemptEncryption ?? 'missing'}`,
  );
  const pbxproj = read(path.join(ios, `${project}.xcodeproj`, 'project.pbxproj'));
  const manifest = readPlist(path.join(dir, 'PrivacyInfo.xcprivacy'));
  /** @type {{ NSPrivacyAccessedAPIType?: string, NSPrivacyAccessedAPITypeReasons?: string[] }[]} */
  const accessed = manifest.NSPrivacyAccessedAPITypes ?? [];
  const unexplained = Object.entries(requiredReasons)
    .filter(
      ([type, reason]) =>
        !accessed.some(
          (api) =>
            api.NSPrivacyAccessedAPIType === type &&
            (api.NSPrivacyAccessedAPITypeReasons ?? []).includes(reason),
        ),
    )
    .map(([type, reason]) => `${type.replace('NSPrivacyAccessedAPICategory', '')} ${reason}`);
  /** @type {{ NSPrivacyCollectedDataType?: string, NSPrivacyCollectedDataTypeTracking?: boolean }[]} */
  const collected = manifest.NSPrivacyCollectedDataTypes ?? [];
  const deviceId = collected.find(
    (type) => type.NSPrivacyCollectedDataType === 'NSPrivacyCollectedDataTypeDeviceID',
  );
  const tracking =
    manifest.NSPrivacyTracking !== false ||
    (manifest.NSPrivacyTrackingDomains ?? []).length > 0 ||
    collected.some((type) => type.NSPrivacyCollectedDataTypeTracking !== false);
  check(
    `${label}: the privacy manifest is in the app's resources: the reasons ${Object.values(requiredReasons).join(', ')}, the push token as a device identifier, no tracking`,
    /PrivacyInfo\.xcprivacy in Resources/.test(pbxproj) &&
      unexplained.length === 0 &&
      deviceId !== undefined &&
      !tracking,
    [
      /PrivacyInfo\.xcprivacy in Resources/.test(pbxproj) ? '' : 'not in the resources',
      unexplained.length > 0 ? `no reason for ${unexplained.join(', ')}` : '',
      deviceId ? '' : 'no device identifier declared',
      tracking ? 'tracking on' : '',
    ]
      .filter(Boolean)
      .join('; '),
  );

  const ats = info.NSAppTransportSecurity ?? {};
  const exceptions = Object.entries(ats.NSExceptionDomains ?? {});
  const insecure = exceptions
    .filter(([, rule]) => insecureKeys.some((key) => rule[key] === true))
    .map(([domain]) => domain);
  const subdomains = exceptions.filter(([, rule]) => rule.NSIncludesSubdomains === true);
  const arbitrary = arbitraryKeys.filter((key) => ats[key] === true);
  check(
    `${label}: plain HTTP beyond the local network only to ${variant.insecureHttpDomains.join(', ') || 'no host'}`,
    arbitrary.length === 0 &&
      subdomains.length === 0 &&
      same(insecure, variant.insecureHttpDomains),
    `${arbitrary.join(', ') || 'no arbitrary loads'}, insecure HTTP to ${insecure.join(', ') || 'none'}, subdomains of ${subdomains.map(([d]) => d).join(', ') || 'none'}`,
  );

  // React Native 0.85.3's prebuilt core under static frameworks hides the macros React Native
  // Firebase registers its modules with (RCT_EXPORT_MODULE), and the Expo modules precompiled
  // against it come only with it: both are built from source. The generated Podfile turns the two
  // properties into RCT_USE_PREBUILT_RNCORE=0 and EXPO_USE_PRECOMPILED_MODULES=0.
  const properties = readJsonOr(path.join(ios, 'Podfile.properties.json'));
  const podfile = read(path.join(ios, 'Podfile'));
  const readsSource =
    /ENV\['RCT_USE_PREBUILT_RNCORE'\] \|\|= podfile_properties\['ios\.buildReactNativeFromSource'\] == 'true' \? '0'/.test(
      podfile,
    ) &&
    /ENV\['EXPO_USE_PRECOMPILED_MODULES'\] = '0' if podfile_properties\['EXPO_USE_PRECOMPILED_MODULES'\] == 'false'/.test(
      podfile,
    );
  check(
    `${label}: React Native and the Expo modules are built from source (ios.buildReactNativeFromSource true, EXPO_USE_PRECOMPILED_MODULES false)`,
    properties['ios.buildReactNativeFromSource'] === 'true' &&
      properties.EXPO_USE_PRECOMPILED_MODULES === 'false' &&
      readsSource,
    `ios.buildReactNativeFromSource ${properties['ios.buildReactNativeFromSource'] ?? 'unset'}, EXPO_USE_PRECOMPILED_MODULES ${properties.EXPO_USE_PRECOMPILED_MODULES ?? 'unset'}${readsSource ? '' : ', and the Podfile reads neither as it did'}`,
  );

  // React Native Firebase's pod helper (@react-native-firebase/app/firebase_spm.rb) refuses Swift
  // Package Manager with static frameworks: those need $RNFirebaseDisableSPM = true, set before
  // the first target. Its pods are linked statically too (Expo's autolinking reads the list from
  // Podfile.properties.json): its Expo instructions ask for it, and the prebuilt core, should it
  // return, needs it.
  const flag = podfile.search(/^\$RNFirebaseDisableSPM = true/m);
  const spmOff = flag >= 0 && flag < podfile.search(/^target /m);
  const frameworks = properties['ios.useFrameworks'];
  check(
    `${label}: linkage that React Native Firebase accepts (${frameworks ?? 'no'} frameworks, SPM ${spmOff ? 'off' : 'on'})`,
    frameworks === 'dynamic' || (frameworks === 'static' && spmOff),
    'static frameworks need $RNFirebaseDisableSPM = true before the first target',
  );
  /** @type {unknown} */
  let linked = [];
  try {
    linked = JSON.parse(properties['ios.forceStaticLinking'] ?? '[]');
  } catch {
    // An unreadable list links nothing statically.
  }
  const missing = staticPods.filter((pod) => !(Array.isArray(linked) && linked.includes(pod)));
  check(
    `${label}: ${staticPods.join(' and ')} linked statically`,
    missing.length === 0,
    `ios.forceStaticLinking ${properties['ios.forceStaticLinking'] ?? 'unset'}`,
  );

  // React Native's networking uses NSURLCache unless the app gives it a session configuration
  // without one before React Native starts (plugins/noHttpCache.js).
  const appDelegate = read(path.join(dir, 'AppDelegate.swift'));
  const provider = /RCTSetCustomNSURLSessionConfigurationProvider \{([^}]*)\}/.exec(appDelegate);
  const started = appDelegate.search(/\.startReactNative\(/);
  check(
    `${label}: React Native's networking keeps no HTTP cache`,
    provider !== null &&
      /\.urlCache = nil/.test(provider[1] ?? '') &&
      /\.requestCachePolicy = \.reloadIgnoringLocalCacheData/.test(provider[1] ?? '') &&
      started > provider.index,
    provider === null
      ? 'no session configuration provider'
      : 'a provider that keeps a cache, or set late',
  );

  const bundleIds = [
    ...new Set(
      [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1] ?? ''),
    ),
  ];
  const plistBundle = readPlist(path.join(dir, 'GoogleService-Info.plist')).BUNDLE_ID;
  check(
    `${label}: GoogleService-Info.plist in the app's resources, for bundle ${variant.bundleId}`,
    /GoogleService-Info\.plist in Resources/.test(pbxproj) &&
      same(bundleIds, [variant.bundleId]) &&
      plistBundle === variant.bundleId,
    `project bundle ${bundleIds.join(', ')}, plist bundle ${plistBundle ?? 'missing'}`,
  );
}

/** @param {string} file @returns {Record<string, string>} */
function readJsonOr(file) {
  return fs.existsSync(file) ? JSON.parse(read(file)) : {};
}

module.exports = { checkIos };
