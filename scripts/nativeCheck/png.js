// @ts-check
// Reads the pixels of a PNG as 8-bit RGBA, whatever its colour type, depth or interlacing: enough
// to judge an icon drawn by scripts/make-icons.js or an artist's tool.
const { PNG } = require('pngjs');

/**
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, rgba: Buffer }}
 */
function decodePng(bytes) {
  let image;
  try {
    image = PNG.sync.read(bytes);
  } catch (error) {
    throw new Error(`not a readable PNG: ${/** @type {Error} */ (error).message}`);
  }
  return { width: image.width, height: image.height, rgba: image.data };
}

module.exports = { decodePng };
