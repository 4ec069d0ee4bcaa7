/**
 * Every build-time setting of the app, read once here.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle when it is built, and only for static
 * member reads like the ones below, so each variable is spelled out in full. The defaults point at
 * the sample content server (`npm run content-server`), so a build without any setting runs.
 * Nothing else in the app reads `process.env`.
 */
import firebaseDefaults from './firebaseDefaults.json';
import { originOf } from './utils/originOf';

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * A configured origin in the one form it is compared in: scheme and host in lower case, no default
 * port, no trailing slash (`HTTPS://News.example.com:443/` is `https://news.example.com`). A text
 * that is no absolute URL is kept, without trailing slashes, and matches no answer.
 */
export function normalizedOrigin(text: string): string {
  return originOf(text) ?? text.replace(/\/+$/, '');
}

/** Origin of the content server, e.g. `https://news.example.com`; see `normalizedOrigin`. */
export const contentServerOrigin = normalizedOrigin(
  setting(process.env.EXPO_PUBLIC_CONTENT_SERVER_ORIGIN, 'http://localhost:8787'),
);

/**
 * Host that stands in for "localhost" in absolute cover-image URLs, so that an emulator or a phone
 * on the LAN can load images that a development server announces on localhost.
 */
export const developmentHostAddress = setting(
  process.env.EXPO_PUBLIC_DEVELOPMENT_HOST_ADDRESS,
  'localhost',
);

/** User name of the HTTP Basic credentials for the content server. */
export const contentServerUserName = setting(
  process.env.EXPO_PUBLIC_CONTENT_SERVER_USER_NAME,
  'parlora-dev',
);

/** Password of the HTTP Basic credentials for the content server. */
export const contentServerPassword = setting(
  process.env.EXPO_PUBLIC_CONTENT_SERVER_PASSWORD,
  'parlora-dev-password',
);

/** Absolute URL put in front of every content request path. */
export const contentServerBaseUrl = `${contentServerOrigin}/api`;

/*
 * Firebase project settings, per platform. The defaults are development stand-ins of the right
 * forms (src/firebaseDefaults.json), so a build without them starts; app.config.ts writes the
 * native google-services.json and GoogleService-Info.plist from the same settings.
 */

/** The project's sender number (12 digits), shared by every platform. */
export const firebaseMessagingSenderId = setting(
  process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  firebaseDefaults.messagingSenderId,
);
/** The project's identifier. */
export const firebaseProjectId = setting(
  process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  firebaseDefaults.projectId,
);
/** The project's default storage bucket. */
export const firebaseStorageBucket = setting(
  process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  firebaseDefaults.storageBucket,
);
/** The web app's auth domain. */
export const firebaseAuthDomain = setting(
  process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
  firebaseDefaults.authDomain,
);
/** API key of the Android app. */
export const firebaseAndroidApiKey = setting(
  process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
  firebaseDefaults.android.apiKey,
);
/** App id of the Android app (1:<sender>:android:<hex>). */
export const firebaseAndroidAppId = setting(
  process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
  firebaseDefaults.android.appId,
);
/** API key of the iOS app. */
export const firebaseIosApiKey = setting(
  process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
  firebaseDefaults.ios.apiKey,
);
/** App id of the iOS app (1:<sender>:ios:<hex>). */
export const firebaseIosAppId = setting(
  process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
  firebaseDefaults.ios.appId,
);
/** The iOS OAuth client id. */
export const firebaseIosClientId = setting(
  process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
  firebaseDefaults.ios.iosClientId,
);
/** The iOS bundle identifier the project knows the app by. */
export const firebaseIosBundleId = setting(
  process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
  firebaseDefaults.ios.iosBundleId,
);
/** API key of the web app. */
export const firebaseWebApiKey = setting(
  process.env.EXPO_PUBLIC_FIREBASE_WEB_API_KEY,
  firebaseDefaults.web.apiKey,
);
/** App id of the web app (1:<sender>:web:<hex>). */
export const firebaseWebAppId = setting(
  process.env.EXPO_PUBLIC_FIREBASE_WEB_APP_ID,
  firebaseDefaults.web.appId,
);
/** The web push (VAPID) public key that web push tokens are issued for. */
export const firebaseWebVapidKey = setting(
  process.env.EXPO_PUBLIC_FIREBASE_WEB_VAPID_KEY,
  firebaseDefaults.web.vapidKey,
);
