// @ts-check
// The bundler's redirects: imports that every build (the web export and the phones' bundles)
// resolves to another file than the one they name. metro.config.js applies this table, and
// redirects.test.js resolves both ends of every row against the installed packages, so that an
// upgrade that moves a library file fails npm test rather than a build. Jest and the type check
// read the libraries as they are.
const path = require('node:path');

/**
 * A row of the table.
 * - `from`: the importing file, by its path under node_modules; a package's folder ending in "/"
 *   for any of its files; or "app" for the app's own sources (anything outside node_modules).
 *   Metro keeps each resolution for the importing file's whole folder, so a file of its own must
 *   be the only one of its folder that asks for what the row names: else whichever file of the
 *   folder Metro resolves first decides for all of them.
 * - `request`: the specifiers as they stand there.
 * - `to`: a stand-in of this folder ("./…"), or `{ module, of }`: `module` as the package `of`
 *   resolves it.
 * - `platforms`: the platforms it applies to; every platform when left out.
 * @typedef {{
 *   from: string,
 *   request: string[],
 *   to: string | { module: string, of: string },
 *   platforms?: string[],
 *   why: string,
 * }} Redirect
 */

/** @type {Redirect[]} */
const redirects = [
  {
    from: 'app',
    request: ['react-native-paper'],
    to: './paperParts.js',
    why: "Paper's index also runs its namespace exports (List, Drawer, Avatar, the MD2 palette), which tree shaking keeps; the parts the app uses come from their own modules",
  },
  {
    from: 'react-native-paper/lib/module/components/MaterialCommunityIcon.js',
    request: [
      '@react-native-vector-icons/material-design-icons',
      '@expo/vector-icons/MaterialCommunityIcons',
      'react-native-vector-icons/MaterialCommunityIcons',
    ],
    to: './PaperIcon.tsx',
    why: 'Paper falls back on the Material Community icon set, whose glyph map would ship for the few icons Paper draws; the stand-in draws them from the Material set the app uses',
  },
  {
    from: 'react-native-paper/lib/module/styles/shadow.js',
    request: ['./themes/v2/colors'],
    to: './paperShadowColors.js',
    why: "Paper's shadow helper takes the whole MD2 palette as a namespace for its one black",
  },
  {
    // Every file of Paper's: Metro keeps a resolution for a whole folder (below).
    from: 'react-native-paper/lib/module/',
    // What Babel's react-native-web plugin makes of `import { Animated } from 'react-native'`.
    request: ['react-native-web/dist/exports/Animated'],
    to: './paperAnimated.web.js',
    platforms: ['web'],
    why: "Paper's Snackbar and others ask for the native driver, which the web has not: react-native-web warns in the console on the first banner and animates in JS anyway",
  },
  {
    from: 'axios/lib/adapters/adapters.js',
    request: ['./fetch.js'],
    to: './axiosNoFetch.js',
    why: "the app's adapters are its own (axios's XMLHttpRequest adapter on the phones, a fetch call of its own on the web): axios's fetch adapter and its stream helpers would never run",
  },
  {
    from: '@react-navigation/stack/lib/module/views/Stack/Card.js',
    request: ['../InteractionManager'],
    to: './stackInteractionManager.web.js',
    platforms: ['web'],
    why: 'the stack reads InteractionManager off a namespace import of react-native, which keeps every export of react-native-web in the web bundle',
  },
  {
    from: '@react-navigation/stack/',
    request: ['color'],
    to: { module: 'color', of: '@react-navigation/elements' },
    why: "the stack and the elements each carry a copy of color 4; both take the elements' copy, so the bundle holds it once",
  },
];

/** The file a row's `to` names. @param {Redirect} redirect */
function targetOf({ to }) {
  if (typeof to === 'string') return path.resolve(__dirname, to);
  const of = path.dirname(require.resolve(`${to.of}/package.json`));
  return require.resolve(to.module, { paths: [of] });
}

const nodeModules = `${path.sep}node_modules${path.sep}`;

/** Whether `origin`, an absolute path, is a row's importing file. @param {Redirect} redirect @param {string} origin */
function importsFrom({ from }, origin) {
  if (from === 'app') return !origin.includes(nodeModules);
  const inModules = `${nodeModules}${from.split('/').join(path.sep)}`;
  return from.endsWith('/') ? origin.includes(inModules) : origin.endsWith(inModules);
}

const rows = redirects.map((redirect) => ({ redirect, target: targetOf(redirect) }));

/**
 * The file an import resolves to instead of the one it names, or undefined when no row takes it.
 * @param {string} origin the importing file @param {string} request @param {string | null} platform
 */
function redirectedPath(origin, request, platform) {
  const row = rows.find(
    ({ redirect }) =>
      redirect.request.includes(request) &&
      (!redirect.platforms || redirect.platforms.includes(platform ?? '')) &&
      importsFrom(redirect, origin),
  );
  return row?.target;
}

module.exports = { redirects, targetOf, redirectedPath };
