// Bytes of generated code per package (or app file), read from a bundle's source map.
const { decodeSegment } = require('../scripts/vlq');

function groupOf(source) {
  const match = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  return match ? match[1] : `app: ${source.replace(/^.*?\/(src|index\.ts)/, '$1')}`;
}

function moduleSizes(code, map) {
  const lines = code.split('\n');
  const sizes = {};
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    const length = (lines[index] ?? '').length;
    segments.forEach(([start, src], i) => {
      if (src < 0) return;
      const end = i + 1 < segments.length ? segments[i + 1][0] : length;
      const name = groupOf(map.sources[src] ?? '');
      sizes[name] = (sizes[name] ?? 0) + (end - start);
    });
  });
  return sizes;
}

module.exports = { moduleSizes };
