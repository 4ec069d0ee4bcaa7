const zlib = require('node:zlib');

const { decodePng } = require('./png');

/** A PNG chunk; the reader does not check CRCs, so they are left zero. */
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  return Buffer.concat([length, Buffer.from(type, 'ascii'), data, Buffer.alloc(4)]);
}

function png(width, height, colorType, rows, extra = []) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = colorType;
  return Buffer.concat([
    Buffer.from('89504e470d0a1a0a', 'hex'),
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', zlib.deflateSync(Buffer.from(rows.flat()))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const grey = (values) => values.flatMap((v) => [v, v, v, 255]);

describe('decodePng', () => {
  it('undoes each row filter of a grey image (sub, up, average, paeth)', () => {
    // Rows encoded by hand from the pixels 10 20 30 / 15 25 40 / 20 30 45 / 25 28 50.
    const bytes = png(3, 4, 0, [
      [1, 10, 10, 10],
      [2, 5, 5, 10],
      [3, 13, 8, 10],
      [4, 5, 254, 5],
    ]);
    expect(decodePng(bytes)).toEqual({
      width: 3,
      height: 4,
      rgba: Buffer.from(grey([10, 20, 30, 15, 25, 40, 20, 30, 45, 25, 28, 50])),
    });
  });

  it('reads a palette with transparency', () => {
    const palette = chunk('PLTE', Buffer.from([255, 255, 255, 0, 0, 0]));
    const alpha = chunk('tRNS', Buffer.from([0]));
    const bytes = png(2, 1, 3, [[0, 0, 1]], [palette, alpha]);
    expect([...decodePng(bytes).rgba]).toEqual([255, 255, 255, 0, 0, 0, 0, 255]);
  });

  it.each([
    ['a file that is no PNG', Buffer.from('GIF89a')],
    [
      'an interlaced PNG',
      (() => {
        const bytes = png(1, 1, 0, [[0, 0]]);
        bytes[8 + 8 + 12] = 1; // the interlace byte of IHDR
        return bytes;
      })(),
    ],
  ])('refuses %s', (_case, bytes) => {
    expect(() => decodePng(bytes)).toThrow();
  });
});
