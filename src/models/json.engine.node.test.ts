import { spawnSync } from 'node:child_process';

import * as fc from 'fast-check';

import { bundleSource } from '../../scripts/bundleSource';
import { jsonBodyText, numberText } from '../../test/arbitraries';
import { decodeOutcome } from '../../test/canonicalJson';

import { engineKeepsNumberText, parseJson, parseJsonHead } from './json';

// A text that the plain JSON.parse cannot stand for is decoded by the engine's JSON.parse with
// each number's text where revivers get it (Chrome), by lossless-json elsewhere (Hermes, this
// Node). The Node that runs these tests has the latter only, so the engine path runs in a child
// Node with the feature switched on, and both must decode every text alike.

const bundled = bundleSource(`
  import { engineKeepsNumberText, parseJson, parseJsonHead } from './src/models/json';
  import { decodeOutcome } from './test/canonicalJson';
  const texts: string[] = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
  const results = texts.map((text) => [
    decodeOutcome(parseJson, text),
    decodeOutcome((t) => parseJsonHead(t, 2), text),
  ]);
  process.stdout.write(JSON.stringify({ engineKeepsNumberText, results }));`);

function decodeWithEngine(texts: string[]) {
  const child = spawnSync(process.execPath, ['--harmony-json-parse-with-source', '-e', bundled], {
    input: JSON.stringify(texts),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as { engineKeepsNumberText: boolean; results: unknown[] };
}

const cases = [
  '17',
  '17.0',
  '[1e3, -0, 0, -0.0, 17.50, 2.5E-3]',
  '{"id": 9007199254740993, "small": -9007199254740991, "huge": 1e400}',
  '{"a": 1.0, "a": 2, "b": {"c": 3, "c": 4.5}}',
  '{"__proto__": 5.0, "constructor": {"prototype": 1}}',
  '[{"title": "caf\\u00e9 \\ud83d\\ude00", "body": "line\\nbreak"}, null, true, false, ""]',
  ' \n [ ] ',
  '\ufeff[1.0, {"a": 2}]',
  String.raw`["a\\", 1.0, "say \"hi\"", 2.5, "\\\"", 1e3, 2E-2]`,
  '{"a": 1, "b": 2, "c": 3.5}',
  '[1, 2, 3.5]',
  '[1, 2, 99999999999999999999]',
  `${'['.repeat(127)}[1.5]${']'.repeat(127)}`,
  `${'['.repeat(128)}[1.5]${']'.repeat(128)}`,
  `[1, 2, ${'['.repeat(200)}${']'.repeat(200)}]`,
  `[{"order": 1, "extra": ${'['.repeat(100_000)}${']'.repeat(100_000)}}]`,
  `[${'{"a":'.repeat(100_000)}1${'}'.repeat(100_000)}]`,
  // Not JSON: both must fail, as JSON.parse does.
  '[1,]',
  '{"a": 01}',
  '"\u0001"',
  '[1] 2',
  '[1, \ufeff2]',
  '',
  'NaN',
];

describe('decoding with the engine where it keeps number text', () => {
  it('is what this Node cannot do, so the tests below compare two paths', () => {
    expect(engineKeepsNumberText).toBe(false);
  });

  it('decodes a table of texts and 500 generated bodies as lossless-json does, whole and the first two elements', () => {
    const texts = [
      ...cases,
      ...fc.sample(fc.oneof(jsonBodyText, numberText), { numRuns: 500, seed: 12 }),
    ];
    const engine = decodeWithEngine(texts);
    expect(engine.engineKeepsNumberText).toBe(true);
    expect(engine.results).toEqual(
      texts.map((text) => [
        decodeOutcome(parseJson, text),
        decodeOutcome((t) => parseJsonHead(t, 2), text),
      ]),
    );
  });
});
