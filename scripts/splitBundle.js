// @ts-check
// Cuts the exported web bundle into scripts that the browser compiles side by side.
//
// Chrome compiles a script off the main thread while it downloads, one script per thread, and
// compiles a function's body only when it is first called, on the main thread. The app calls most
// of its bundle while it starts, so one bundle would spend much of its start-up evaluation
// compiling function by function (npm run bench shows the evaluation step). Cut into parts of about
// `partBytes`, each marked for eager compilation (V8's `allFunctionsCalledOnLoad` hint, which
// other engines ignore as a comment), the parts are compiled in parallel before they run. Deferred
// scripts run in document order, and Metro's bundle only defines modules until its last lines
// require the entry, so the parts run as the one bundle did.
const fs = require('node:fs');
const path = require('node:path');
const vm = require('node:vm');

const { decode, encode } = require('@jridgewell/sourcemap-codec');

const partBytes = 200 * 1024;
const compileHint = '//# allFunctionsCalledOnLoad';

/**
 * Line indexes where parts start: at module definitions only, about `size` characters apart.
 * @param {string[]} lines @param {number} size
 */
function cutPoints(lines, size) {
  const cuts = [0];
  let length = 0;
  lines.forEach((line, index) => {
    if (length >= size && line.startsWith('__d(function(')) {
      cuts.push(index);
      length = 0;
    }
    length += line.length + 1;
  });
  return cuts;
}

/**
 * @typedef {{ mappings: string, sources: string[], sourcesContent?: (string | null)[], names: string[] }} SourceMap
 */

/**
 * @typedef {import('@jridgewell/sourcemap-codec').SourceMapLine} SourceMapLine
 * @typedef {import('@jridgewell/sourcemap-codec').SourceMapSegment} SourceMapSegment
 */

/**
 * A source map of some of a bundle's lines, below the hint's line, naming only their sources.
 * @param {SourceMap} map @param {SourceMapLine[]} lines
 */
function sliceMap(map, lines) {
  /** @type {Map<number, number>} */
  const sources = new Map();
  /** @type {Map<number, number>} */
  const names = new Map();
  const index = (/** @type {Map<number, number>} */ table, /** @type {number} */ key) => {
    if (!table.has(key)) table.set(key, table.size);
    return /** @type {number} */ (table.get(key));
  };
  /** @param {SourceMapSegment} segment @returns {SourceMapSegment} */
  const renumber = (segment) => {
    if (segment.length === 1) return segment;
    const [column, source, line, sourceColumn] = segment;
    /** @type {[number, number, number, number]} */
    const head = [column, index(sources, source), line, sourceColumn];
    return segment.length === 4 ? head : [...head, index(names, segment[4])];
  };
  const renumbered = lines.map((segments) => segments.map(renumber));
  const used = [...sources.keys()];
  const content = map.sourcesContent;
  return {
    version: 3,
    sources: used.map((i) => map.sources[i]),
    ...(content ? { sourcesContent: used.map((i) => content[i]) } : {}),
    names: [...names.keys()].map((i) => map.names[i]),
    mappings: encode([[], ...renumbered]),
  };
}

/**
 * Replaces the bundle that index.html in `dir` names by its parts, with a source map for each part
 * when the bundle has one. Returns the parts' file names.
 * @param {string} dir
 */
function splitBundle(dir, size = partBytes) {
  const htmlFile = path.join(dir, 'index.html');
  const html = fs.readFileSync(htmlFile, 'utf8');
  const tag =
    /<script src="([^"]*\/_expo\/static\/js\/web\/)(index-[0-9a-f]+)\.js" defer><\/script>/.exec(
      html,
    );
  if (!tag) throw new Error('index.html names no deferred script of the web bundle');
  const [element, prefix, name] = tag;
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const bundleFile = path.join(jsDir, `${name}.js`);
  const mapFile = `${bundleFile}.map`;
  /** @type {SourceMap | undefined} */
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : undefined;
  const lines = fs.readFileSync(bundleFile, 'utf8').split('\n');
  // The closing source map and debug id comments name the whole bundle; each part gets its own.
  while (lines.length > 0 && /^(\/\/# (sourceMappingURL|debugId)=.*)?$/.test(lines.at(-1) ?? ''))
    lines.pop();
  const mapLines = map ? decode(map.mappings) : undefined;

  const cuts = [...cutPoints(lines, size), lines.length];
  const parts = cuts.slice(0, -1).map((start, i) => {
    const file = `${name}-${i}.js`;
    const code = [compileHint, ...lines.slice(start, cuts[i + 1])].join('\n');
    // A cut inside a statement would break the page: every part must be a script by itself.
    try {
      new vm.Script(code, { filename: file });
    } catch (error) {
      throw new Error(
        `${file} would not be a script by itself: ${/** @type {Error} */ (error).message}`,
      );
    }
    return { file, code, start, end: cuts[i + 1] };
  });
  for (const { file, code, start, end } of parts) {
    let text = code;
    if (map) {
      const partMap = sliceMap(map, /** @type {SourceMapLine[]} */ (mapLines).slice(start, end));
      fs.writeFileSync(path.join(jsDir, `${file}.map`), JSON.stringify(partMap));
      text += `\n//# sourceMappingURL=${prefix}${file}.map`;
    }
    fs.writeFileSync(path.join(jsDir, file), text);
  }
  fs.rmSync(bundleFile);
  fs.rmSync(mapFile, { force: true });
  const scripts = parts.map(({ file }) => `<script src="${prefix}${file}" defer></script>`);
  fs.writeFileSync(htmlFile, html.replace(element, scripts.join('')));
  return parts.map(({ file }) => file);
}

module.exports = { splitBundle };
