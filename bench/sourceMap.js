// @ts-check
// Bytes of generated code per package (or app file), read from a bundle's source map.
const { decode } = require('@jridgewell/sourcemap-codec');

/** @param {string} source */
function groupOf(source) {
  const match = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  return match?.[1] ?? `app: ${source.replace(/^.*?\/(src|index\.ts)/, '$1')}`;
}

/**
 * @param {string} code
 * @param {{ mappings: string, sources: string[] }} map
 * @returns {Record<string, number>}
 */
function moduleSizes(code, map) {
  const lines = code.split('\n');
  /** @type {Record<string, number>} */
  const sizes = {};
  decode(map.mappings).forEach((segments, index) => {
    const length = (lines[index] ?? '').length;
    segments.forEach(([start, source], i) => {
      if (source === undefined) return;
      const end = segments[i + 1]?.[0] ?? length;
      const name = groupOf(map.sources[source] ?? '');
      sizes[name] = (sizes[name] ?? 0) + (end - start);
    });
  });
  return sizes;
}

module.exports = { groupOf, moduleSizes };
