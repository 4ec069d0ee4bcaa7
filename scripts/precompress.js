// @ts-check
// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a web build, at the best
// compression, once at build time: the sample server sends them to browsers that take them.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { isCompressible, precompressedExtension } = require('../content-server/staticFiles');

/** Smaller files gain nothing worth a second file. */
const minimumSize = 1024;

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * Precompresses the build in `dir`; returns the files it compressed.
 * @param {string} dir
 */
function precompress(dir) {
  const files = filesUnder(dir).filter(
    (file) => isCompressible(file) && fs.statSync(file).size >= minimumSize,
  );
  for (const file of files) {
    const body = fs.readFileSync(file);
    fs.writeFileSync(
      file + precompressedExtension.br,
      zlib.brotliCompressSync(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    fs.writeFileSync(file + precompressedExtension.gzip, zlib.gzipSync(body, { level: 9 }));
  }
  return files;
}

module.exports = { precompress };
