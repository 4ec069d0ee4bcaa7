/*
 * Runs the same texts through `parseJson` and `parseJsonHead`, which must accept and refuse alike,
 * even where the head parser keeps one element only.
 */
import { LosslessNumber } from 'lossless-json';

import { DecodingError, parseJson, parseJsonHead } from './json';

/**
 * Depth 2 gives `[[]]`; the object form below gives `{"a":{"a":1}}`.
 */
const deepArray = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
const deepObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

describe('JSON texts of the content server', () => {
  it.each([
    ['a byte order mark in front', '\ufeff[1, 2.0]', [1, new LosslessNumber('2.0')]],
    ['a byte order mark before white space', '\ufeff \n[]', []],
    ['an object', '\ufeff{"a": "b"}', { a: 'b' }],
  ])('reads %s', (_case, text, value) => {
    expect(parseJson(text)).toEqual(value);
    // The limit cuts arrays alone: `[1, 2.0]` becomes `[1]`, an object comes back whole.
    expect(parseJsonHead(text, 1)).toEqual(Array.isArray(value) ? value.slice(0, 1) : value);
  });

  it.each([
    ['a byte order mark inside', '[1, \ufeff2]', SyntaxError],
    ['two byte order marks', '\ufeff\ufeff[]', SyntaxError],
    [
      'an ignored key nested 10,000 arrays deep',
      `[{"title": "t", "extra": ${deepArray(10_000)}}]`,
      DecodingError,
    ],
    ['a value nested 100,000 objects deep', `[${deepObject(100_000)}]`, DecodingError],
  ])('refuses %s', (_case, text, kind) => {
    expect(() => parseJson(text)).toThrow(kind);
    expect(() => parseJsonHead(text, 1)).toThrow(kind);
  });
});
