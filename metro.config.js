// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Tree shaking for every production bundle, the web build and the phones' exports alike: unused
// exports of Paper, React Navigation, react-native-web and the rest are dropped (see npm run
// bench): a quarter of the web gzip, 2.43 → 2.05 MB of Hermes bytecode. Expo reads these flags
// after loading this file; development bundles are not optimised.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Metro keeps its transform cache in the system's temp folder, shared by every checkout on the
// machine, and its keys leave out the EXPO_PUBLIC_* settings it inlines: one checkout's build
// could take another's settings. Each checkout keeps a cache of its own.
const expoDir = path.dirname(require.resolve('expo/package.json'));
const { FileStore } = require(require.resolve('@expo/metro/metro-cache', { paths: [expoDir] }));
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// react-native-paper falls back on the Material Community icon set; the app uses the Material set
// only, so Paper's import is pointed at a small stand-in drawing from it (src/theme/PaperIcon.tsx).
const paperIcon = path.resolve(__dirname, 'src/theme/PaperIcon.tsx');
const paperIconImports = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
// axios's fetch adapter, never chosen where XMLHttpRequest is (src/services/axiosNoFetch.js).
const axiosNoFetch = path.resolve(__dirname, 'src/services/axiosNoFetch.js');
const axiosAdapters = path.join('axios', 'lib', 'adapters', 'adapters.js');
// On the web, the stack's InteractionManager module goes to a named import of the same export
// (src/views/stackInteractionManager.web.js).
const stackInteractionManager = path.resolve(__dirname, 'src/views/stackInteractionManager.web.js');
const stackViews = path.join('@react-navigation', 'stack', 'lib', 'module', 'views');
const paperShadowColors = path.resolve(__dirname, 'src/theme/paperShadowColors.js');
const paperShadow = path.join('react-native-paper', 'lib', 'module', 'styles', 'shadow.js');
// React Navigation's elements and stack each carry their own copy of color@4.2.3; both take the
// elements' copy, so the bundle holds it once.
const navigationColor = require.resolve('color', {
  paths: [path.dirname(require.resolve('@react-navigation/elements/package.json'))],
});
const navigationStack = path.join('node_modules', '@react-navigation', 'stack');
const resolveRequest = config.resolver.resolveRequest;
// The app's imports of Paper go to the few parts it uses (src/theme/paperParts.js).
const paperParts = path.resolve(__dirname, 'src/theme/paperParts.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconImports.has(moduleName)) {
    return { type: 'sourceFile', filePath: paperIcon };
  }
  if (moduleName === './fetch.js' && context.originModulePath.endsWith(axiosAdapters)) {
    return { type: 'sourceFile', filePath: axiosNoFetch };
  }
  if (
    platform === 'web' &&
    moduleName.endsWith('/InteractionManager') &&
    context.originModulePath.includes(stackViews)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  if (moduleName === 'color' && context.originModulePath.includes(navigationStack)) {
    return { type: 'sourceFile', filePath: navigationColor };
  }
  if (moduleName === './themes/v2/colors' && context.originModulePath.endsWith(paperShadow)) {
    return { type: 'sourceFile', filePath: paperShadowColors };
  }
  if (moduleName === 'react-native-paper' && !context.originModulePath.includes('node_modules')) {
    return { type: 'sourceFile', filePath: paperParts };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
