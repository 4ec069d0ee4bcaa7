// @ts-check
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { decode, encode } = require('@jridgewell/sourcemap-codec');

const { splitBundle } = require('./splitBundle');

// A bundle shaped as Metro writes one: a prelude that defines __d and __r, one module per line
// (one spanning lines, as a licence comment makes it), the entry's require, the closing comments.
const bundleLines = [
  'var __BUNDLE_START_TIME__=0;',
  'var m={},f={};globalThis.__d=(fn,id)=>{f[id]=fn};globalThis.__r=(id)=>{if(!m[id]){m[id]={exports:{}};f[id](globalThis,__r,null,null,m[id],m[id].exports)}return m[id].exports};',
  '__d(function(g,r,i,a,m,e){m.exports="a"+r(2)},1);',
  '__d(function(g,r,i,a,m,e){m.exports="b"',
  '/* licence',
  '__d( inside a comment is no module */',
  '+r(3)},2);',
  '__d(function(g,r,i,a,m,e){m.exports="c"},3);',
  '__d(function(g,r,i,a,m,e){globalThis.out=r(1)},0);',
  '__r(0);',
  '//# sourceMappingURL=/_expo/static/js/web/index-abc123.js.map',
  '//# debugId=00000000-0000-0000-0000-000000000000',
];

// Every shape a line of a map takes: segments with and without a name, one that points at no
// source (a column alone), and no segment at all; source lines and columns that fall as well as
// rise, some of them large.
/** @type {import('@jridgewell/sourcemap-codec').SourceMapMappings} */
const mapLines = bundleLines.map((_, i) =>
  i % 4 === 3
    ? []
    : [
        [0, i % 2, 10 * i, 0],
        [5, i % 2, 10 * i, 3, i % 3],
        [2050, 1 - (i % 2), 100000 - 1000 * i, 4000 - i],
        [2100],
      ],
);
const map = {
  version: 3,
  sources: ['one.js', 'two.js'],
  sourcesContent: ['// one', '// two'],
  names: ['x', 'y', 'z'],
  mappings: encode(mapLines),
};

/** @param {number} size @param {boolean} withMap */
function exported(size, withMap) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, 'index-abc123.js'), bundleLines.join('\n'));
  if (withMap) fs.writeFileSync(path.join(js, 'index-abc123.js.map'), JSON.stringify(map));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<html><head></head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/index-abc123.js" defer></script></body></html>',
  );
  return { dir, js, parts: splitBundle(dir, size) };
}

/**
 * A line's segments with their source, name and source text looked up in the map's own tables.
 * @param {number[][]} segments
 * @param {{ sources: string[], names: string[], sourcesContent: string[] }} map
 */
const readable = (segments, { sources, names, sourcesContent }) =>
  segments.map(([column, source, line, sourceColumn, name]) => [
    column,
    sources[/** @type {number} */ (source)],
    line,
    sourceColumn,
    name === undefined ? undefined : names[name],
    sourcesContent[/** @type {number} */ (source)],
  ]);

const run = (/** @type {string[]} */ codes) => {
  const context = vm.createContext({});
  for (const code of codes) vm.runInContext(code, context);
  return context.out;
};

afterEach(() => jest.restoreAllMocks());

describe('splitBundle', () => {
  test.each([
    ['one part', 1e6, 1],
    ['a part per module', 1, 5],
    ['a few parts', 120, 3],
  ])('%s: the parts, run in order, do what the bundle did', (_, size, count) => {
    const { dir, js, parts } = exported(size, false);
    expect(parts).toHaveLength(count);
    const codes = parts.map((file) => fs.readFileSync(path.join(js, file), 'utf8'));
    expect(run(codes)).toBe(run([bundleLines.join('\n')]));
    expect(run(codes)).toBe('abc');
    // Each part asks for eager compilation on its first line, and parts start at modules only.
    for (const code of codes) {
      const [hint, first] = code.split('\n');
      expect(hint).toBe('//# allFunctionsCalledOnLoad');
      if (code !== codes[0]) expect(first?.startsWith('__d(function')).toBe(true);
    }
    // index.html names the parts instead of the bundle, in order, still deferred.
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(scripts).toEqual(parts.map((file) => `/_expo/static/js/web/${file}`));
    expect(fs.readdirSync(js).sort()).toEqual([...parts].sort());
  });

  it('gives each part a map that points every line where the bundle map pointed it', () => {
    const { js, parts } = exported(120, true);
    const seen = [];
    for (const file of parts) {
      const code = fs.readFileSync(path.join(js, file), 'utf8');
      const lines = code.split('\n');
      expect(lines.at(-1)).toBe(`//# sourceMappingURL=/_expo/static/js/web/${file}.map`);
      const partMap = JSON.parse(fs.readFileSync(path.join(js, `${file}.map`), 'utf8'));
      const decoded = decode(partMap.mappings);
      expect(decoded[0]).toEqual([]);
      // Lines between the hint and the map comment; each segment read back through its own tables.
      for (const segments of decoded.slice(1, lines.length - 1)) {
        seen.push(readable(segments, partMap));
      }
    }
    const expected = mapLines.slice(0, -2).map((segments) => readable(segments, map));
    expect(seen).toEqual(expected);
  });

  it('refuses a cut that is not a script by itself', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
    const js = path.join(dir, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(js, { recursive: true });
    // A template literal whose second line looks like a module definition.
    fs.writeFileSync(
      path.join(js, 'index-abc123.js'),
      ['__d(function(){const t=`', '__d(function(){`},1);', '__r(1);'].join('\n'),
    );
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/index-abc123.js" defer></script>',
    );
    expect(() => splitBundle(dir, 1)).toThrow(/index-abc123-0.js would not be a script by itself/);
    // Nothing was replaced.
    expect(fs.readdirSync(js)).toEqual(['index-abc123.js']);
  });
});
