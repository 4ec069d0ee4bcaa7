import fs from 'node:fs';
import path from 'node:path';

// Builds resolve the app's `react-native-paper` imports to paperParts.js (redirects.js), while
// the type check and these tests read Paper's index: a part imported but missing there would be
// undefined in every build and in no test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const parts = require('./paperParts') as Record<string, unknown>;

/** Every value the app's sources import from react-native-paper, by file. */
function paperImports(dir: string): [string, string][] {
  const found: [string, string][] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...paperImports(file));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      const source = fs.readFileSync(file, 'utf8');
      for (const [, names] of source.matchAll(
        /import\s*{([^}]*)}\s*from\s*'react-native-paper'/g,
      )) {
        for (const name of (names ?? '').split(',').map((n) => n.trim())) {
          if (name && !name.startsWith('type ')) found.push([path.relative(dir, file), name]);
        }
      }
    }
  }
  return found;
}

describe('the Paper parts that builds resolve', () => {
  const imports = paperImports(path.join(__dirname, '..', 'src'));

  it('are found in the sources', () => {
    expect(imports.map(([, name]) => name)).toEqual(
      expect.arrayContaining(['Appbar', 'PaperProvider', 'Snackbar', 'MD2LightTheme']),
    );
  });

  it.each(imports)('%s: %s is one of them', (_file, name) => {
    expect(parts[name]).toBeDefined();
  });
});
