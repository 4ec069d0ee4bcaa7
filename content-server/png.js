// @ts-check
'use strict';

const { PNG } = require('pngjs');

/** @param {number} a @param {number} b @param {number} t */
const mix = (a, b, t) => Math.round(a + (b - a) * t);

/**
 * A diagonal two-colour gradient as an RGB PNG, so cover images come from the server itself.
 * @param {number} width @param {number} height
 * @param {[number, number, number]} from @param {[number, number, number]} to
 */
function gradientPng(width, height, from, to) {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      const i = (y * width + x) * 3;
      data[i] = mix(from[0], to[0], t);
      data[i + 1] = mix(from[1], to[1], t);
      data[i + 2] = mix(from[2], to[2], t);
    }
  }
  // Unfiltered rows under zlib's default strategy: a smooth gradient packs far smaller so than
  // under pngjs's defaults (a filter chosen per row, the run-length strategy), and drawing it stays
  // cheap; each server draws a cover on its first request, inside its event loop.
  return PNG.sync.write(
    { width, height, data },
    { colorType: 2, inputColorType: 2, inputHasAlpha: false, filterType: 0, deflateStrategy: 0 },
  );
}

module.exports = { gradientPng };
