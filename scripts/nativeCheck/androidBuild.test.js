/**
 * Draws small PNG icons into a temporary resource directory and checks the exact list of faults
 * that notificationIconFaults reports for them. Each table row gives the drawables to write, as
 * directory, side in pixels and pixel function, and the faults expected; the directory is shared
 * through `res`.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { PNG } = require('pngjs');

const { notificationIconFaults } = require('./androidBuild');

let res;
// A fresh directory for each case keeps one case's drawables from being counted in the next.
beforeEach(() => (res = fs.mkdtempSync(path.join(os.tmpdir(), 'parlora-res-'))));
afterEach(() => fs.rmSync(res, { recursive: true, force: true }));

/** A square RGBA icon: `pixel(x, y)` gives each pixel's [r, g, b, a]. */
function icon(dir, size, pixel) {
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y++) {
    // Pixels lie row by row, four bytes each: at size 96, pixel (0, 1) starts at byte 384.
    for (let x = 0; x < size; x++) data.set(pixel(x, y), (y * size + x) * 4);
  }
  fs.mkdirSync(path.join(res, dir), { recursive: true });
  const bytes = PNG.sync.write({ width: size, height: size, data });
  fs.writeFileSync(path.join(res, dir, 'notification_icon.png'), bytes);
}

/** A glyph on transparency: a block of half the icon's side in the middle, white by default. */
const block =
  (size, colour = [255, 255, 255]) =>
  (x, y) => {
    // The upper bound is exclusive: at size 96 this admits 24 to 71, so 48×48 = 2304 pixels are
    // opaque and 6912 stay clear, above the quarter the check demands.
    const inside = (v) => v >= size / 4 && v < (size * 3) / 4;
    return inside(x) && inside(y) ? [...colour, 255] : [0, 0, 0, 0];
  };

describe('the notification icon', () => {
  it.each([
    ['a white glyph on transparency at xxxhdpi', [['drawable-xxxhdpi', 96, block(96)]], []],
    [
      'the same glyph at xxxhdpi and mdpi',
      [
        ['drawable-xxxhdpi', 96, block(96)],
        ['drawable-mdpi', 24, block(24)],
      ],
      [],
    ],
    [
      'an opaque square',
      [['drawable-xxxhdpi', 96, () => [0x80, 0x47, 0x83, 255]]],
      [
        'drawable-xxxhdpi: only 0 of 9216 pixels transparent',
        'drawable-xxxhdpi: 9216 visible pixels not white',
      ],
    ],
    [
      'a brand-coloured glyph on transparency',
      [['drawable-xxxhdpi', 96, block(96, [0x80, 0x47, 0x83])]],
      ['drawable-xxxhdpi: 2304 visible pixels not white'],
    ],
    [
      'a glyph drawn at 48 px for xxxhdpi',
      [['drawable-xxxhdpi', 48, block(48)]],
      ['drawable-xxxhdpi: 48×48, not 96×96'],
    ],
    [
      'an icon at mdpi only',
      [['drawable-mdpi', 24, block(24)]],
      ['no drawable-xxxhdpi/notification_icon.png'],
    ],
  ])('%s', (_case, drawables, faults) => {
    for (const [dir, size, pixel] of drawables) icon(dir, size, pixel);
    // Order counts too: a missing xxxhdpi icon comes first, then each directory's size,
    // transparency and colour faults.
    expect(notificationIconFaults(res)).toEqual(faults);
  });
});
