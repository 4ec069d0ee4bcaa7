// @ts-check
// Draws the app's icon, adaptive icon, splash mark, favicon (a white "P" on the brand colour) and
// Android notification glyph (the white "P" alone, which Android tints) into assets/. Run once after changing the design: node scripts/make-icons.js
const fs = require('node:fs');
const path = require('node:path');

const { PNG } = require('pngjs');

const brand = [0x80, 0x47, 0x83];

/** Inside the letter, in unit coordinates of the mark's box. @param {number} x @param {number} y */
function inP(x, y) {
  const stem = x >= 0.3 && x <= 0.43 && y >= 0.2 && y <= 0.8;
  const r = Math.hypot(x - 0.46, y - 0.39);
  const outer = x >= 0.43 && ((x <= 0.46 && y >= 0.2 && y <= 0.58) || (x > 0.46 && r <= 0.19));
  const counter = x > 0.43 && ((x <= 0.46 && y > 0.32 && y < 0.46) || (x > 0.46 && r < 0.07));
  return stem || (outer && !counter);
}

/**
 * RGBA PNG; `background` undefined draws the letter on transparency.
 * @param {number} size @param {{ background?: number[], markScale?: number }} options
 */
function draw(size, { background, markScale = 1 }) {
  const data = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const u = ((x + (sx + 0.5) / samples) / size - 0.5) / markScale + 0.5;
          const v = ((y + (sy + 0.5) / samples) / size - 0.5) / markScale + 0.5;
          if (inP(u, v)) hits++;
        }
      }
      const a = hits / (samples * samples);
      const i = (y * size + x) * 4;
      if (background) {
        for (let c = 0; c < 3; c++)
          data[i + c] = Math.round(/** @type {number} */ (background[c]) * (1 - a) + 255 * a);
        data[i + 3] = 255;
      } else {
        data[i] = data[i + 1] = data[i + 2] = 255;
        data[i + 3] = Math.round(255 * a);
      }
    }
  }
  // Unfiltered rows under zlib's default strategy: flat colour and one letter pack smallest so,
  // and a run on unchanged drawing code writes the committed files again byte for byte.
  return PNG.sync.write({ width: size, height: size, data }, { filterType: 0, deflateStrategy: 0 });
}

const out = path.resolve(__dirname, '..', 'assets');
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'icon.png'), draw(1024, { background: brand }));
fs.writeFileSync(path.join(out, 'adaptive-icon.png'), draw(1024, { markScale: 0.66 }));
fs.writeFileSync(path.join(out, 'splash-icon.png'), draw(512, {}));
fs.writeFileSync(path.join(out, 'favicon.png'), draw(48, { background: brand }));
// 24 dp at xxxhdpi; the letter fills the height but for Android's 2 dp margin.
fs.writeFileSync(path.join(out, 'notification-icon.png'), draw(96, { markScale: 1.3 }));
