/**
 * Feeds `pinsOffTheSdk` small in-memory manifests and compares the exact messages it returns, an
 * empty list meaning that no pin is off.
 */
const { pinsOffTheSdk } = require('./versions');

const bundled = { react: '19.2.3', 'react-native': '0.85.3', 'expo-image': '~56.0.13' };

describe("package.json pins against the SDK's versions", () => {
  // The lowest version a pin allows decides: ^19.1.0 also admits 19.2.3, but its minimum, 19.1.0,
  // is outside the SDK's 19.2.3. `latest` is no semver range, so it has no minimum and is reported
  // too.
  it.each([
    ['the SDK exactly', { react: '19.2.3', 'react-native': '0.85.3' }, []],
    ['a patch the SDK range allows', { 'expo-image': '56.0.14' }, []],
    ['a package the SDK does not name', { axios: '1.22.0' }, []],
    [
      'react-native a patch behind',
      { 'react-native': '0.85.2' },
      ["react-native 0.85.2, the SDK's 0.85.3"],
    ],
    ['react a minor behind, as a range', { react: '^19.1.0' }, ["react ^19.1.0, the SDK's 19.2.3"]],
    [
      'a native module a minor ahead',
      { 'expo-image': '56.1.0' },
      ["expo-image 56.1.0, the SDK's ~56.0.13"],
    ],
    ['a pin that is no version', { react: 'latest' }, ["react latest, the SDK's 19.2.3"]],
  ])('%s', (_case, dependencies, off) => {
    expect(pinsOffTheSdk({ dependencies }, bundled)).toEqual(off);
  });
});
