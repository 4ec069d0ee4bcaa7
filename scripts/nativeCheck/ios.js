// @ts-check
// What Xcode and CocoaPods read of a prebuilt copy: the push entitlement and background mode,
// App Transport Security, Firebase's start in the app delegate, how React Native Firebase is
// linked, the Firebase plist, and React Native's networking without a cache.
const fs = require('node:fs');
const path = require('node:path');

const { appDelegateStartsFirebase } = require('./appDelegate');
const { read, readPlist, same } = require('./project');

/** React Native Firebase's pods, linked statically beside React Native's prebuilt core. */
const staticPods = ['RNFBApp', 'RNFBMessaging'];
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

  // React Native Firebase's pod helper (@react-native-firebase/app/firebase_spm.rb) refuses Swift
  // Package Manager with static frameworks: those need $RNFirebaseDisableSPM = true, set before
  // the first target. With React Native's prebuilt core (RCT_USE_PREBUILT_RNCORE, on unless
  // React Native is built from source) its pods must also be linked statically: Expo's
  // autolinking reads the list from Podfile.properties.json.
  const properties = readJsonOr(path.join(ios, 'Podfile.properties.json'));
  const podfile = read(path.join(ios, 'Podfile'));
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
  const prebuiltCore = properties['ios.buildReactNativeFromSource'] !== 'true';
  const missing = staticPods.filter((pod) => !(Array.isArray(linked) && linked.includes(pod)));
  check(
    `${label}: ${staticPods.join(' and ')} linked statically beside the prebuilt React Native core`,
    !prebuiltCore || missing.length === 0,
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

  const pbxproj = read(path.join(ios, `${project}.xcodeproj`, 'project.pbxproj'));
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
