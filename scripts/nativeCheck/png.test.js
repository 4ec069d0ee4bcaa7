const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const { decodePng } = require('./png');

// A 3 × 4 image whose neighbouring values differ up and down, so that every row filter has work
// (the sub filter of the last row wraps around below 0).
const width = 3;
const height = 4;
const values = [10, 20, 30, 15, 25, 40, 20, 30, 45, 25, 28, 50];

/** The image's RGBA as a file of `colorType` holds it: grey where it has no colour, opaque where no alpha. */
function pixelsFor(colorType) {
  const grey = colorType === 0 || colorType === 4;
  const alpha = colorType === 4 || colorType === 6;
  return Buffer.from(
    values.flatMap((v, i) => [
      v,
      grey ? v : 255 - v,
      grey ? v : (v * 7) % 256,
      alpha ? 255 - 20 * i : 255,
    ]),
  );
}

const fixture = (/** @type {string} */ name) =>
  fs.readFileSync(path.join(__dirname, '..', '..', 'test', 'images', name));

/** Transparent pixels as 0, 0, 0, 0: a tool may keep any colour behind them. */
const visible = (/** @type {Buffer} */ rgba) =>
  [...rgba].map((v, i) => (rgba[i - (i % 4) + 3] === 0 ? 0 : v));

describe('decodePng', () => {
  // Written by other tools than the one that reads them: ImageMagick 6.9 (`convert -size 3x4
  // -depth 8 rgba:pixels.raw -strip -quality 95 PNG32:rgba.png`, which filters the rows with
  // sub and paeth; `gray:` and `-interlace PNG` for the grey one, whose passes use none, sub and
  // up) and the image optimiser pngquant 2.17, whose transparency table covers the first two
  // palette entries only, so the others are opaque.
  it.each([
    ['RGBA, rows filtered by the writer', 'rgba.png', width, height, [...pixelsFor(6)]],
    ['grey, interlaced', 'grey-interlaced.png', width, height, [...pixelsFor(0)]],
    [
      'a palette with transparency',
      'palette.png',
      4,
      1,
      [255, 255, 255, 255, 0, 0, 0, 0, 128, 71, 131, 128, 0, 0, 0, 255],
    ],
  ])('reads %s as RGBA', (_case, name, w, h, rgba) => {
    const image = decodePng(fixture(name));
    expect([image.width, image.height, visible(image.rgba)]).toEqual([w, h, rgba]);
  });

  const colorTypes = [
    ['grey', 0],
    ['grey with alpha', 4],
    ['RGB', 2],
    ['RGBA', 6],
  ];
  const filters = [
    ['none', 0],
    ['sub', 1],
    ['up', 2],
    ['average', 3],
    ['paeth', 4],
  ];
  it.each(
    colorTypes.flatMap(([type, colorType]) =>
      filters.map(([filter, filterType]) => [type, filter, colorType, filterType]),
    ),
  )('reads %s rows under the %s filter as RGBA', (_type, _filter, colorType, filterType) => {
    const rgba = pixelsFor(colorType);
    const bytes = PNG.sync.write({ width, height, data: rgba }, { colorType, filterType });
    expect(decodePng(bytes)).toEqual({ width, height, rgba });
  });

  it.each([
    ['a file that is no PNG', Buffer.from('GIF89a')],
    ['a PNG cut short', fixture('rgba.png').subarray(0, 40)],
  ])('refuses %s', (_case, bytes) => {
    expect(() => decodePng(bytes)).toThrow(/not a readable PNG/);
  });
});
