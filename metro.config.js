// Learn more: https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { redirectedPath } = require('./bundler/redirects');

// Tree shaking for every production bundle, the web build and the phones' exports alike: unused
// exports of Paper, React Navigation, react-native-web and the rest are dropped (npm run bench
// prints the bundles' sizes; docs/web.md). Expo reads these flags after loading this file;
// development bundles are not optimised.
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

// Imports that builds resolve to another file than the one they name: the table, with the reason
// for each, is bundler/redirects.js.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const filePath = redirectedPath(context.originModulePath, moduleName, platform);
  if (filePath) return { type: 'sourceFile', filePath };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
