// @ts-check
// The native build's settings (app.config.ts and the native check): the content server origin and
// development host that src/config.ts reads for the app (the same variables and defaults), and
// the push environment of iOS builds.
const { ConfigError } = require('expo/config');

const { defaultPassword, defaultUserName } = require('../content-server/credentials');
const { defaultPort } = require('../content-server/settings');

const apsEnvironments = ['development', 'production'];

/** The sample content server, as the app's settings (src/config.ts) default to it. */
const sampleServer = {
  origin: `http://localhost:${defaultPort}`,
  userName: defaultUserName,
  password: defaultPassword,
};

/** @param {string} name @param {string} fallback @param {Record<string, string | undefined>} env */
function read(name, fallback, env) {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** @param {Record<string, string | undefined>} env */
function nativeSettings(env = process.env) {
  const contentServerOrigin = read('EXPO_PUBLIC_CONTENT_SERVER_ORIGIN', sampleServer.origin, env);
  // ConfigErrors: the Expo CLI prints them once, as their message alone.
  if (!URL.canParse(contentServerOrigin)) {
    throw new ConfigError(
      `EXPO_PUBLIC_CONTENT_SERVER_ORIGIN must be a URL, not ${contentServerOrigin}`,
      'INVALID_CONFIG',
    );
  }
  const { protocol } = new URL(contentServerOrigin);
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new ConfigError(
      `The content server origin must be http: or https:, not ${protocol}`,
      'INVALID_CONFIG',
    );
  }
  const apsEnvironment = read('PARLORA_APS_ENVIRONMENT', 'development', env);
  if (!apsEnvironments.includes(apsEnvironment)) {
    throw new ConfigError(
      `PARLORA_APS_ENVIRONMENT must be one of ${apsEnvironments.join(', ')}`,
      'INVALID_CONFIG',
    );
  }
  return {
    contentServerOrigin,
    developmentHostAddress: read('EXPO_PUBLIC_DEVELOPMENT_HOST_ADDRESS', 'localhost', env),
    apsEnvironment,
  };
}

/**
 * Hosts that release builds may reach over plain HTTP: the content server's and the development
 * host (cover images) when the origin is http:, none when it is https:.
 * @typedef {ReturnType<typeof nativeSettings>} NativeSettings
 * @param {NativeSettings} settings
 */
function cleartextHosts(settings) {
  const origin = new URL(settings.contentServerOrigin);
  if (origin.protocol !== 'http:') return [];
  return [...new Set([origin.hostname, settings.developmentHostAddress])];
}

const isIpAddress = (/** @type {string} */ host) =>
  /^\d{1,3}(\.\d{1,3}){3}$/.test(host) || host.includes(':');

/**
 * iOS App Transport Security: the template's rules (no arbitrary loads, local networking for the
 * development server) plus an exception for each cleartext host with a domain name; IP addresses
 * and local names are already covered by local networking.
 * @param {NativeSettings} settings
 */
function appTransportSecurity(settings) {
  const domains = cleartextHosts(settings).filter(
    (host) => !isIpAddress(host) && host !== 'localhost' && !host.endsWith('.local'),
  );
  return {
    NSAllowsArbitraryLoads: false,
    NSAllowsLocalNetworking: true,
    ...(domains.length > 0 && {
      NSExceptionDomains: Object.fromEntries(
        domains.map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
      ),
    }),
  };
}

/** Permissions that React Native's template and libraries add and the app never asks for. */
const blockedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

module.exports = {
  sampleServer,
  nativeSettings,
  cleartextHosts,
  appTransportSecurity,
  blockedAndroidPermissions,
};
