// @ts-check
// The Firebase project settings for the build tools (app.config.ts for the native files, the
// service worker build for the web): the same EXPO_PUBLIC_FIREBASE_* variables and defaults that
// src/config.ts reads for the app.
const defaults = require('../src/firebaseDefaults.json');

/** @param {string} name @param {string} fallback @param {Record<string, string | undefined>} env */
function read(name, fallback, env = process.env) {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** @param {Record<string, string | undefined>} env */
function firebaseSettings(env = process.env) {
  const shared = {
    messagingSenderId: read(
      'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
      defaults.messagingSenderId,
      env,
    ),
    projectId: read('EXPO_PUBLIC_FIREBASE_PROJECT_ID', defaults.projectId, env),
    storageBucket: read('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', defaults.storageBucket, env),
  };
  return {
    android: {
      ...shared,
      apiKey: read('EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY', defaults.android.apiKey, env),
      appId: read('EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID', defaults.android.appId, env),
    },
    ios: {
      ...shared,
      apiKey: read('EXPO_PUBLIC_FIREBASE_IOS_API_KEY', defaults.ios.apiKey, env),
      appId: read('EXPO_PUBLIC_FIREBASE_IOS_APP_ID', defaults.ios.appId, env),
      iosClientId: read('EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID', defaults.ios.iosClientId, env),
      iosBundleId: read('EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID', defaults.ios.iosBundleId, env),
    },
    web: {
      ...shared,
      apiKey: read('EXPO_PUBLIC_FIREBASE_WEB_API_KEY', defaults.web.apiKey, env),
      appId: read('EXPO_PUBLIC_FIREBASE_WEB_APP_ID', defaults.web.appId, env),
      authDomain: read('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', defaults.authDomain, env),
    },
  };
}

const escapeXml = (/** @type {unknown} */ text) =>
  String(text).replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * google-services.json for the Android app of this package.
 * @typedef {ReturnType<typeof firebaseSettings>} FirebaseSettings
 * @param {FirebaseSettings} settings @param {string} androidPackage
 */
function googleServicesJson(settings, androidPackage) {
  const { android } = settings;
  return JSON.stringify(
    {
      project_info: {
        project_number: android.messagingSenderId,
        project_id: android.projectId,
        storage_bucket: android.storageBucket,
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: android.appId,
            android_client_info: { package_name: androidPackage },
          },
          oauth_client: [],
          api_key: [{ current_key: android.apiKey }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    },
    null,
    2,
  );
}

/** GoogleService-Info.plist for the iOS app. @param {FirebaseSettings} settings */
function googleServiceInfoPlist(settings) {
  const { ios } = settings;
  const reversedClientId = ios.iosClientId.split('.').reverse().join('.');
  const entries = [
    ['CLIENT_ID', ios.iosClientId],
    ['REVERSED_CLIENT_ID', reversedClientId],
    ['API_KEY', ios.apiKey],
    ['GCM_SENDER_ID', ios.messagingSenderId],
    ['PLIST_VERSION', '1'],
    ['BUNDLE_ID', ios.iosBundleId],
    ['PROJECT_ID', ios.projectId],
    ['STORAGE_BUCKET', ios.storageBucket],
    ['GOOGLE_APP_ID', ios.appId],
  ];
  const flags = [
    ['IS_ADS_ENABLED', false],
    ['IS_ANALYTICS_ENABLED', false],
    ['IS_APPINVITE_ENABLED', true],
    ['IS_GCM_ENABLED', true],
    ['IS_SIGNIN_ENABLED', true],
  ];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    ...entries.map(([key, value]) => `\t<key>${key}</key>\n\t<string>${escapeXml(value)}</string>`),
    ...flags.map(([key, value]) => `\t<key>${key}</key>\n\t<${value}></${value}>`),
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** @type {[name: string, standIn: string][]} */
const projectVariables = [
  ['EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', defaults.messagingSenderId],
  ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', defaults.projectId],
  ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', defaults.storageBucket],
];
/**
 * The settings of the Firebase project that each phone platform's build needs: the project's, then
 * the platform app's.
 * @type {Record<string, [name: string, standIn: string][]>}
 */
const phoneVariables = {
  android: [
    ...projectVariables,
    ['EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY', defaults.android.apiKey],
    ['EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID', defaults.android.appId],
  ],
  ios: [
    ...projectVariables,
    ['EXPO_PUBLIC_FIREBASE_IOS_API_KEY', defaults.ios.apiKey],
    ['EXPO_PUBLIC_FIREBASE_IOS_APP_ID', defaults.ios.appId],
    ['EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID', defaults.ios.iosClientId],
  ],
};

/**
 * The settings of the phone builds' Firebase project that are still the stand-ins, with which a
 * build starts and never receives a push: for the platform EAS builds (EAS_BUILD_PLATFORM), or
 * for both.
 * @param {Record<string, string | undefined>} env
 */
function standInFirebaseSettings(env = process.env) {
  const platform = env.EAS_BUILD_PLATFORM ?? '';
  const platforms = phoneVariables[platform] ? [platform] : Object.keys(phoneVariables);
  return [
    ...new Set(
      platforms
        .flatMap((platform) => phoneVariables[platform] ?? [])
        .filter(([name, standIn]) => read(name, standIn, env) === standIn)
        .map(([name]) => name),
    ),
  ];
}

module.exports = {
  firebaseSettings,
  googleServicesJson,
  googleServiceInfoPlist,
  standInFirebaseSettings,
};
