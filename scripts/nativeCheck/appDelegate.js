// @ts-check
// Whether the iOS app delegate brings up Firebase before React Native starts. React Native
// Firebase's config plugin (@react-native-firebase/app/plugin/build/ios/appDelegate.js) writes
// `import FirebaseCore` and `FirebaseApp.configure()` into the Swift delegate, the call just above
// the factory's `startReactNative(`; a later plugin or a template change can drop or move them,
// and then the native modules find no default app when JavaScript first asks for it.

/**
 * The source with its comments blanked, so that a line commented out does not count; text in
 * string literals stays.
 * @param {string} source
 */
function withoutComments(source) {
  const noBlocks = source.replace(/\/\*[\s\S]*?\*\//g, (block) => block.replace(/[^\n]/g, ' '));
  return noBlocks
    .split('\n')
    .map((line) => {
      let quoted = false;
      for (let i = 0; i < line.length; i++) {
        if (line[i] === '\\' && quoted) i++;
        else if (line[i] === '"') quoted = !quoted;
        else if (!quoted && line.startsWith('//', i)) return line.slice(0, i);
      }
      return line;
    })
    .join('\n');
}

/**
 * The body of the delegate's `application(_:didFinishLaunchingWithOptions:)`, between its braces.
 * @param {string} code without comments
 */
function launchBody(code) {
  const signature = code.search(/func\s+application\s*\([^)]*didFinishLaunchingWithOptions/);
  if (signature < 0) return undefined;
  const open = code.indexOf('{', signature);
  if (open < 0) return undefined;
  let depth = 0;
  for (let i = open; i < code.length; i++) {
    if (code[i] === '{') depth++;
    else if (code[i] === '}' && --depth === 0) return code.slice(open + 1, i);
  }
  return undefined;
}

/**
 * @param {string} source AppDelegate.swift
 * @returns {{ ok: boolean, detail: string }}
 */
function appDelegateStartsFirebase(source) {
  const code = withoutComments(source);
  const imported =
    /^[ \t]*(?:(?:internal|public|@_implementationOnly)\s+)?import\s+FirebaseCore[ \t]*$/m.test(
      code,
    );
  const body = launchBody(code);
  if (body === undefined) {
    return { ok: false, detail: 'no application(_:didFinishLaunchingWithOptions:) found' };
  }
  const configure = body.search(/(?:^|[^\w.])FirebaseApp\.configure\(\s*\)/);
  const start = body.search(/\.startReactNative\(/);
  const problems = [
    !imported && 'FirebaseCore is not imported',
    configure < 0 && 'FirebaseApp.configure() is not called at launch',
    start < 0 && 'React Native is not started at launch',
    configure >= 0 &&
      start >= 0 &&
      configure > start &&
      'FirebaseApp.configure() comes after startReactNative',
  ].filter(Boolean);
  return { ok: problems.length === 0, detail: problems.join('; ') || 'in order' };
}

module.exports = { appDelegateStartsFirebase };
