/**
 * Round-trips a small gradient through pngjs and checks sample pixels of the decoded image.
 */
const { PNG } = require('pngjs');

const { gradientPng } = require('./png');

describe('gradientPng', () => {
  it('draws the gradient from its first colour in the top left to its second', () => {
    const from = [128, 71, 131];
    const to = [240, 180, 90];
    const image = PNG.sync.read(gradientPng(40, 20, from, to));
    expect([image.width, image.height]).toEqual([40, 20]);
    // pngjs decodes to four bytes a pixel, though gradientPng supplies three, so alpha reads 255.
    const pixel = (x, y) => [...image.data.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 4)];
    expect(pixel(0, 0)).toEqual([...from, 255]);
    // Halfway along the diagonal, and one step short of the far corner.
    expect(pixel(20, 10)).toEqual([184, 126, 111, 255]);
    // t is (39/40 + 19/20) / 2 = 0.9625 here, so red reaches 236, not 240.
    const last = pixel(39, 19);
    last.slice(0, 3).forEach((value, c) => expect(Math.abs(value - to[c])).toBeLessThanOrEqual(6));
  });
});
