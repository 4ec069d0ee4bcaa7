/**
 * Every build-time setting of the app, read once here.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` into the bundle when it is built, and only for static
 * member reads like the ones below, so each variable is spelled out in full. The defaults point at
 * the sample content server (`npm run content-server`), so a build without any setting runs.
 * Nothing else in the app reads `process.env`.
 */

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** Origin of the content server, without path or trailing slash, e.g. `https://news.example.com`. */
export const contentServerOrigin = setting(
  process.env.EXPO_PUBLIC_CONTENT_SERVER_ORIGIN,
  'http://localhost:8787',
).replace(/\/+$/, '');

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
