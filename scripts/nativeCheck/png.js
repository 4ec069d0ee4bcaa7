// @ts-check
// Reads the pixels of an 8-bit PNG (grey, grey with alpha, RGB, RGBA or palette), enough to judge
// an icon drawn by scripts/make-icons.js or an artist's tool. Interlaced images are refused.
const zlib = require('node:zlib');

const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** @param {number} a @param {number} b @param {number} c */
function paeth(a, b, c) {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, rgba: Buffer }}
 */
function decodePng(bytes) {
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  /** @type {Buffer | undefined} */
  let palette;
  /** @type {Buffer | undefined} */
  let transparency;
  const data = [];
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9] ?? 0;
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const bpp = channels[/** @type {keyof typeof channels} */ (colorType)];
  if (!bpp) throw new Error(`PNG colour type ${colorType}`);
  const raw = zlib.inflateSync(Buffer.concat(data));
  const stride = width * bpp;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const a = x >= bpp ? (pixels[y * stride + x - bpp] ?? 0) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= bpp && y > 0 ? (pixels[(y - 1) * stride + x - bpp] ?? 0) : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter ?? 0] ?? 0;
      pixels[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    const p = pixels.subarray(i * bpp, i * bpp + bpp);
    const [v0 = 0, v1 = 0, v2 = 0, v3 = 0] = p;
    const rgb =
      colorType === 3
        ? [...(palette?.subarray(v0 * 3, v0 * 3 + 3) ?? [0, 0, 0])]
        : bpp >= 3
          ? [v0, v1, v2]
          : [v0, v0, v0];
    const alpha =
      colorType === 6
        ? v3
        : colorType === 4
          ? v1
          : colorType === 3
            ? (transparency?.[v0] ?? 255)
            : 255;
    rgba.set([rgb[0] ?? 0, rgb[1] ?? 0, rgb[2] ?? 0, alpha], i * 4);
  }
  return { width, height, rgba };
}

module.exports = { decodePng };
