// @ts-check
const fs = require('node:fs');

const { iconPathsSource, outFile } = require('./iconPaths');

describe('the web icon outlines', () => {
  test('the committed table is what the installed icon font gives', () => {
    expect(fs.readFileSync(outFile, 'utf8')).toBe(iconPathsSource());
  });

  test('every outline lies on the 24-unit square, centred on it', () => {
    const table = fs.readFileSync(outFile, 'utf8');
    const paths = [...table.matchAll(/^ {2}'?([a-z-]+)'?:\s*'([^']+)'/gm)];
    expect(paths.length).toBeGreaterThan(10);
    const placed = paths.map(([, name, data]) => {
      // Every command of these outlines takes x y pairs.
      const numbers = (data ?? '').match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
      const xs = numbers.filter((_, i) => i % 2 === 0);
      const ys = numbers.filter((_, i) => i % 2 === 1);
      /** @param {number[]} values */
      const mid = (values) => (Math.min(...values) + Math.max(...values)) / 2;
      return {
        name,
        inside: Math.min(...numbers) >= 0 && Math.max(...numbers) <= 24,
        // Material icons sit in the middle of their square: an outline drawn from the wrong
        // baseline, or upside down around it, would not.
        centred: Math.abs(mid(xs) - 12) <= 2 && Math.abs(mid(ys) - 12) <= 2,
      };
    });
    expect(placed).toEqual(placed.map(({ name }) => ({ name, inside: true, centred: true })));
  });
});
