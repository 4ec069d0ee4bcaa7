// @ts-check
// Both ends of every redirect, against the packages as installed: a library upgrade that moves,
// renames or changes what a redirect stands in for fails here, where the build would either fail
// or, worse, quietly keep the library's own file.
const fs = require('node:fs');
const path = require('node:path');

const { redirectedPath, redirects, targetOf } = require('./redirects');

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');

/**
 * What a source takes from each module it names: `default`, the names it imports, or, for a
 * namespace import, the members it reads off the namespace.
 * @param {string} source
 * @returns {Map<string, Set<string>>}
 */
function importsOf(source) {
  /** @type {Map<string, Set<string>>} */
  const taken = new Map();
  const take = (/** @type {string} */ specifier, /** @type {string[]} */ names) => {
    const set = taken.get(specifier) ?? new Set();
    names.forEach((name) => set.add(name));
    taken.set(specifier, set);
  };
  const named = (/** @type {string} */ list) =>
    list
      .split(',')
      .map((part) => part.trim().replace(/^type\s+/, ''))
      .filter(Boolean)
      .map((part) => part.split(/\s+as\s+/)[0] ?? part);
  for (const [, clause, specifier] of source.matchAll(
    /(?:import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]/g,
  )) {
    const request = /** @type {string} */ (specifier);
    const head = /** @type {string} */ (clause).replace(/^type\s+/, '');
    const namespace = /\*\s+as\s+(\w+)/.exec(head)?.[1];
    const braces = /{([^}]*)}/.exec(head)?.[1];
    const defaultName = /^(\w+)\s*(,|$)/.exec(head)?.[1];
    /** @type {string[]} */
    const names = [];
    if (namespace) {
      const reads = source.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'));
      names.push(...[...reads].map((m) => /** @type {string} */ (m[1])));
    }
    if (braces !== undefined) names.push(...named(braces));
    if (defaultName) names.push('default');
    take(request, names);
    // Web builds run Babel's react-native-web plugin, which turns each name taken from
    // react-native into the default export of react-native-web's module of that name.
    if (request === 'react-native' && braces !== undefined) {
      for (const name of named(braces)) take(`react-native-web/dist/exports/${name}`, ['default']);
    }
  }
  for (const [, specifier, member] of source.matchAll(
    /\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)(?:\.(\w+))?/g,
  )) {
    take(/** @type {string} */ (specifier), member ? [member] : []);
  }
  return taken;
}

/** The names a module of ours exports. @param {string} source */
function exportsOf(source) {
  const names = new Set();
  if (/\bexport\s+default\b/.test(source)) names.add('default');
  for (const [, name] of source.matchAll(/\bexport\s+(?:const|let|var|function|class)\s+(\w+)/g)) {
    names.add(name);
  }
  for (const [, list] of source.matchAll(/\bexport\s*{([^}]*)}/g)) {
    for (const part of /** @type {string} */ (list).split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .at(-1);
      if (name) names.add(name);
    }
  }
  return names;
}

const isFile = (/** @type {string} */ file) =>
  fs.statSync(file, { throwIfNoEntry: false })?.isFile();
const suffixes = ['', '.js', '.ts', '.tsx', '.web.js', '.native.js', '/index.js'];

/**
 * The file `specifier` names from `file`, as the bundler finds it (deep paths into a package
 * included, which its exports map may keep from Node), or undefined.
 * @param {string} file @param {string} specifier
 */
function resolveFrom(file, specifier) {
  const dir = path.dirname(file);
  const first = (/** @type {string} */ base) =>
    suffixes.map((suffix) => base + suffix).find((candidate) => isFile(candidate));
  if (specifier.startsWith('.')) return first(path.resolve(dir, specifier));
  try {
    return require.resolve(specifier, { paths: [dir] });
  } catch {
    for (let at = dir; at !== path.dirname(at); at = path.dirname(at)) {
      const found = first(path.join(at, 'node_modules', specifier));
      if (found) return found;
    }
    return undefined;
  }
}

/** The files a row's `from` stands for: one library file, a package's files, or the app's. */
function importingFiles(/** @type {import('./redirects').Redirect} */ { from }) {
  /** @type {(dir: string) => string[]} */
  const walk = (dir) =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : walk(file);
      return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [file] : [];
    });
  if (from === 'app') return [path.join(root, 'index.ts'), ...walk(path.join(root, 'src'))];
  const file = path.join(modules, from);
  return from.endsWith('/') ? walk(file) : [file];
}

const read = (/** @type {string} */ file) => fs.readFileSync(file, 'utf8');
const majorOf = (/** @type {string} */ file) => {
  let dir = path.dirname(file);
  while (!isFile(path.join(dir, 'package.json'))) dir = path.dirname(dir);
  return JSON.parse(read(path.join(dir, 'package.json'))).version.split('.')[0];
};

describe.each(redirects.map((redirect) => [`${redirect.from}: ${redirect.request[0]}`, redirect]))(
  '%s',
  (_name, redirect) => {
    const files = importingFiles(redirect);
    const target = targetOf(redirect);
    const importers = files.filter((file) =>
      redirect.request.some((request) => importsOf(read(file)).has(request)),
    );

    it('is imported there, as the table names it', () => {
      expect(files.every((file) => isFile(file))).toBe(true);
      expect(importers.length).toBeGreaterThan(0);
      for (const request of redirect.request) {
        expect(importers.some((file) => importsOf(read(file)).has(request))).toBe(true);
      }
    });

    it('stands in for a module that is there', () => {
      const replaced = importers.flatMap((file) =>
        redirect.request.map((request) => resolveFrom(file, request)).filter(Boolean),
      );
      expect(replaced.length).toBeGreaterThan(0);
      expect(replaced).not.toContain(target);
      // A copy of the same library, of the same major version.
      if (typeof redirect.to !== 'string') {
        for (const file of replaced)
          expect(majorOf(/** @type {string} */ (file))).toBe(majorOf(target));
      }
    });

    if (redirect.from !== 'app' && !redirect.from.endsWith('/')) {
      // Metro keeps a resolution for the importing file's whole folder: a sibling that asks for
      // the same module first would take the library's module for both.
      it('is the only file of its folder that asks for what it names', () => {
        const file = files[0] ?? '';
        const siblings = fs
          .readdirSync(path.dirname(file))
          .map((name) => path.join(path.dirname(file), name))
          .filter((other) => other !== file && /\.[jt]sx?$/.test(other) && isFile(other));
        const askers = siblings.filter((other) =>
          redirect.request.some((request) => importsOf(read(other)).has(request)),
        );
        expect(askers.map((other) => path.basename(other))).toEqual([]);
      });
    }

    it('points at a file whose own imports resolve', () => {
      expect(isFile(target)).toBe(true);
      const unresolved = [...importsOf(read(target)).keys()].filter(
        (specifier) => !resolveFrom(target, specifier),
      );
      expect(unresolved).toEqual([]);
    });

    if (typeof redirect.to === 'string' && redirect.from !== 'app') {
      // The app's Paper imports are held to the parts at run time (paperParts.test.ts).
      it('gives the importer everything it takes', () => {
        const provided = exportsOf(read(target));
        const wanted = importers.flatMap((file) =>
          redirect.request.flatMap((request) => [...(importsOf(read(file)).get(request) ?? [])]),
        );
        expect(wanted.filter((name) => !provided.has(name))).toEqual([]);
      });
    }

    it('is taken by the bundler for each of its platforms only', () => {
      for (const platform of ['android', 'ios', 'web']) {
        const expected =
          !redirect.platforms || redirect.platforms.includes(platform) ? target : undefined;
        for (const file of importers) {
          for (const request of redirect.request) {
            expect([platform, redirectedPath(file, request, platform)]).toEqual([
              platform,
              expected,
            ]);
          }
        }
      }
    });
  },
);

describe('redirectedPath', () => {
  it.each([
    ['a library that imports Paper', path.join(modules, 'some-lib/index.js'), 'react-native-paper'],
    ['the app asking for axios', path.join(root, 'src/services/ApiService.ts'), './fetch.js'],
    [
      'another axios file asking for a fetch.js',
      path.join(modules, 'axios/lib/helpers/other.js'),
      './fetch.js',
    ],
  ])('leaves alone %s', (_case, origin, request) => {
    expect(redirectedPath(origin, request, 'web')).toBeUndefined();
  });
});
