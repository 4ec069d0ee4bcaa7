// @ts-check
// The web build's JS: every chunk's size raw and gzipped, and the largest modules by package.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { round } = require('./helpers');
const { moduleSizes } = require('./sourceMap');

/**
 * Sizes of every chunk, of those fetched before the first row, and the largest modules.
 * @param {string} webDir the exported web build
 * @param {string[]} beforeFirstRow file names of the chunks fetched before the first row
 */
function bundleFigures(webDir, beforeFirstRow) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  /** @type {Record<string, number>} */
  const modules = {};
  const perFile = [];
  for (const file of files) {
    const code = fs.readFileSync(path.join(jsDir, file));
    raw += code.length;
    const zipped = zlib.gzipSync(code, { level: 9 }).length;
    gzip += zipped;
    perFile.push({
      file,
      raw: code.length,
      gzip: zipped,
      rawKb: round(code.length / 1024),
      gzipKb: round(zipped / 1024),
    });
    const mapFile = path.join(jsDir, `${file}.map`);
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      for (const [name, size] of Object.entries(moduleSizes(code.toString('utf8'), map))) {
        modules[name] = (modules[name] ?? 0) + size;
      }
    }
  }
  const initial = perFile.filter((f) => beforeFirstRow.includes(f.file));
  return {
    files: perFile,
    rawKb: round(raw / 1024),
    gzipKb: round(gzip / 1024),
    initialRawKb: round(initial.reduce((sum, f) => sum + f.raw, 0) / 1024),
    initialGzipKb: round(initial.reduce((sum, f) => sum + f.gzip, 0) / 1024),
    largest: largestOf(modules),
  };
}

/**
 * The twelve largest entries of a size table, in KB.
 * @param {Record<string, number>} sizes
 */
function largestOf(sizes) {
  return Object.entries(sizes)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, size]) => ({ name, kb: round(size / 1024) }));
}

module.exports = { bundleFigures, largestOf };
