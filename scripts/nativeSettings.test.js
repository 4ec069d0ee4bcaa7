// @ts-check
const { appTransportSecurity, cleartextHosts, nativeSettings } = require('./nativeSettings');

/**
 * The env is passed in explicitly, so variables set in the developer's shell cannot change the
 * results.
 */
const settings = (/** @type {Record<string, string>} */ env) => nativeSettings(env);

describe('native build settings', () => {
  it('defaults to the sample content server and development pushes', () => {
    expect(settings({})).toEqual({
      contentServerOrigin: 'http://localhost:8787',
      developmentHostAddress: 'localhost',
      apsEnvironment: 'development',
    });
  });

  // A bare host name has no scheme and fails URL.canParse, while ftp: parses and is refused by the
  // later protocol check.
  it.each([
    [{ EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'ftp://news.example.com' }, /http: or https:/],
    [{ EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: 'news.example.com' }, /must be a URL/],
    [{ PARLORA_APS_ENVIRONMENT: 'sandbox' }, /development, production/],
  ])('refuses %j', (env, message) => {
    expect(() => settings(env)).toThrow(message);
  });

  it.each([
    ['http://localhost:8787', undefined, ['localhost'], []],
    ['http://10.0.2.2:8787', '10.0.2.2', ['10.0.2.2'], []],
    [
      'http://news.lan.example:8787',
      '192.168.1.20',
      ['news.lan.example', '192.168.1.20'],
      ['news.lan.example'],
    ],
    ['http://printer.local', undefined, ['printer.local', 'localhost'], []],
    ['https://news.example.com', '10.0.2.2', [], []],
  ])(
    'origin %s, development host %s: cleartext to %j, iOS exceptions %j',
    (origin, host, hosts, domains) => {
      // An undefined host spreads nothing, so the localhost default applies.
      const native = settings({
        EXPO_PUBLIC_CONTENT_SERVER_ORIGIN: origin,
        ...(host && { EXPO_PUBLIC_DEVELOPMENT_HOST_ADDRESS: host }),
      });
      expect(cleartextHosts(native)).toEqual(hosts);
      const ats = appTransportSecurity(native);
      expect(ats).toMatchObject({ NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
      // NSExceptionDomains is left out when no host needs it, hence the empty fallback.
      expect(Object.keys(ats.NSExceptionDomains ?? {})).toEqual(domains);
    },
  );
});
