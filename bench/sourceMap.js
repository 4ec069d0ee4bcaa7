// Bytes of generated code per package (or app file), read from a bundle's source map.
const { decodeMappings } = require('../scripts/vlq');

function groupOf(source) {
  const match = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : `app: ${source.replace(/^.*?\/(src|index\.ts)/, '$1')}`;
}

function moduleSizes(code, map) {
  const lines = code.split('\n');
  const sizes = {};
  decodeMappings(map.mappings).forEach((segments, index) => {
    const length = (lines[index] ?? '').length;
    segments.forEach(([start, source], i) => {
      if (source === undefined) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      const name = groupOf(map.sources[source] ?? '');
      sizes[name] = (sizes[name] ?? 0) + (end - start);
    });
  });
  return sizes;
}

module.exports = { moduleSizes };
