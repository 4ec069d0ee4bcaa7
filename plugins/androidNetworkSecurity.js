// Cleartext HTTP on Android: release builds may reach only the given hosts over plain HTTP (the
// content server when its origin is http:, and the development host), none when the list is
// empty. Development builds keep cleartext to every host, since Metro runs on the developer's
// machine at whatever address it has.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const resource = 'network_security_config';

const escapeXml = (text) => String(text).replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

function releaseConfig(hosts) {
  const domains = hosts.map(
    (host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
  );
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    ...(hosts.length > 0
      ? ['  <domain-config cleartextTrafficPermitted="true">', ...domains, '  </domain-config>']
      : []),
    '</network-security-config>',
    '',
  ].join('\n');
}

const developmentConfig = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

function withAndroidNetworkSecurity(config, { cleartextHosts }) {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    // With a network security config Android ignores usesCleartextTraffic: the config decides.
    application.$['android:networkSecurityConfig'] = `@xml/${resource}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const src = path.join(config.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, text) => {
        const dir = path.join(src, sourceSet, 'res', 'xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${resource}.xml`), text);
      };
      write('main', releaseConfig(cleartextHosts));
      // The build types of development builds overlay the release file.
      write('debug', developmentConfig);
      write('debugOptimized', developmentConfig);
      return config;
    },
  ]);
}

module.exports = withAndroidNetworkSecurity;
