// The app-delegate rule against the installed sources: Expo's bare template (the tarball prebuild
// copies) and React Native Firebase's own config plugin, which writes the Firebase lines into it.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { appDelegateStartsFirebase } = require('./appDelegate');

const root = path.resolve(__dirname, '..', '..');
const template = execFileSync(
  'tar',
  ['-xzOf', require.resolve('expo/template.tgz'), 'package/ios/HelloWorld/AppDelegate.swift'],
  { encoding: 'utf8' },
);
const { modifySwiftAppDelegate } = require(
  path.join(root, 'node_modules/@react-native-firebase/app/plugin/build/ios/appDelegate.js'),
);
const written = modifySwiftAppDelegate(template);

/** The text with `from` replaced; a case that finds nothing to change is a fault of the table. */
function swap(text, from, to) {
  if (!text.includes(from)) throw new Error(`nothing to change: ${from}`);
  return text.replace(from, to);
}
const call = 'FirebaseApp.configure()\n';
const withoutCall = swap(written, call, '');
const start = `factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)`;

it.each([
  ['as the plugin writes it', written, true],
  ['the bare template alone', template, false],
  ['without the import', swap(written, 'import FirebaseCore\n', ''), false],
  ['without the call', withoutCall, false],
  ['with the call commented out', swap(written, call, `// ${call}`), false],
  ['with the call after React Native starts', swap(withoutCall, start, `${start}\n${call}`), false],
  [
    'with the call in another method',
    swap(withoutCall, '// Linking API', `func configureLater() {\n${call}}\n// Linking API`),
    false,
  ],
])('the delegate %s', (_case, source, ok) => {
  expect(appDelegateStartsFirebase(source).ok).toBe(ok);
});

it('names what is wrong', () => {
  expect(appDelegateStartsFirebase(template).detail).toBe(
    'FirebaseCore is not imported; FirebaseApp.configure() is not called at launch',
  );
});
