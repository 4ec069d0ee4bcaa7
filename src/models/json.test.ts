/*
 * Runs hand-written JSON texts and then 2,000 generated ones through parseJson and parseJsonHead.
 * The tables pin exact values, and the kind of error at the edges: byte order marks, string ends,
 * large integers, the nesting limit. The property test holds no values of its own: it compares
 * both functions with losslessJson, a direct use of the library that applies the same number and
 * repeated-key rules without the scan that chooses a parser.
 */
import * as fc from 'fast-check';
import { isInteger, isSafeNumber, LosslessNumber, parse } from 'lossless-json';

import { jsonBodyText, numberText } from '../../test/arbitraries';
import { decodeOutcome } from '../../test/canonicalJson';

import { DecodingError, parseJson, parseJsonHead } from './json';

/**
 * The innermost array is empty and counts as a level: deepArray(2) is [[]].
 */
const deepArray = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * The innermost value is the number 1, which adds no level: deepObject(2) is {"a":{"a":1}}.
 */
const deepObject = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
const lossless = (literal: string) => new LosslessNumber(literal);

describe('JSON texts of the content server', () => {
  it.each([
    ['a byte order mark in front', '\ufeff[1, 2.0]', [1, lossless('2.0')]],
    ['a byte order mark before white space', '\ufeff \n[]', []],
    ['an object', '\ufeff{"a": "b"}', { a: 'b' }],
  ])('reads %s', (_case, text, value) => {
    expect(parseJson(text)).toEqual(value);
    // A limit of 1 drops the 2.0 of the first text, while an object has no elements to cut and
    // comes back whole.
    expect(parseJsonHead(text, 1)).toEqual(Array.isArray(value) ? value.slice(0, 1) : value);
  });

  // Each of these is read in one pass before it is parsed; a misread string end or number would
  // let the plain parse turn a fraction into an integer or round a large one.
  it.each([
    [
      'a fraction after a string ending in a backslash',
      String.raw`["a\\", 1.0]`,
      ['a\\', lossless('1.0')],
    ],
    [
      'a fraction after an escaped quote',
      String.raw`["say \"hi\"", 2.5]`,
      ['say "hi"', lossless('2.5')],
    ],
    [
      'a fraction after a backslash and an escaped quote',
      String.raw`["\\\"", 1.0]`,
      ['\\"', lossless('1.0')],
    ],
    ['an exponent', '[1, 1e3]', [1, lossless('1e3')]],
    ['an exponent in capitals', '[1, 2E-2]', [1, lossless('2E-2')]],
    [
      'a fraction deep in the first element',
      '[{"a": [1, {"b": 0.5}]}, 2]',
      [{ a: [1, { b: lossless('0.5') }] }, 2],
    ],
    [
      'integers of 16 digits and more',
      '[9007199254740993, -9007199254740993, 1234567890123456]',
      [9007199254740993n, -9007199254740993n, 1234567890123456],
    ],
    [
      'numbers in strings, and keywords',
      '["1.5e3", true, false, null, -0, 17]',
      ['1.5e3', true, false, null, -0, 17],
    ],
    ['a repeated key', '{"a": 1, "b": 2, "a": 3}', { a: 3, b: 2 }],
    [
      'a repeated key with a fraction',
      '{"a": 1.0, "a": 2, "b": 1, "b": 2.0}',
      { a: 2, b: lossless('2.0') },
    ],
  ])('reads %s exactly', (_case, text, value) => {
    // toEqual tells -0 from 0, so the sign in the keywords case has to survive the parse.
    expect(parseJson(text)).toEqual(value);
    // With 16-digit integers the scan marks the second comma as the cut, and the text before it
    // plus a closing bracket goes to the lossless parse.
    expect(parseJsonHead(text, 2)).toEqual(Array.isArray(value) ? value.slice(0, 2) : value);
  });

  it.each([
    ['an array: a fraction past the limit is dropped', '[1, 2, 3.5]', [1, 2]],
    [
      'an object: its members are no elements',
      '{"a": 1, "b": 2, "c": 3.5}',
      { a: 1, b: 2, c: lossless('3.5') },
    ],
    [
      'an array of one object',
      '[{"a": 1, "b": 2, "c": 3.5}]',
      [{ a: 1, b: 2, c: lossless('3.5') }],
    ],
  ])('keeps the first two elements of %s', (_case, text, value) => {
    // In [1, 2, 3.5] the cut is set before the scan meets the fraction, so the text still counts
    // as plain and the parsed array is sliced. Commas inside an object are not counted, so c keeps
    // its lossless 3.5.
    expect(parseJsonHead(text, 2)).toEqual(value);
  });

  it.each([
    ['nested 128 deep', deepArray(128)],
    ['with a fraction, nested 128 deep', `${'['.repeat(127)}[1.5]${']'.repeat(127)}`],
  ])('reads a value %s', (_case, text) => {
    // 128 is the deepest level allowed, as only a greater depth is refused. The second text opens
    // 127 brackets and then the one around 1.5, which takes it through the lossless parse.
    expect(parseJson(text)).toHaveLength(1);
    expect(parseJsonHead(text, 1)).toHaveLength(1);
  });

  it.each([
    ['a byte order mark inside', '[1, \ufeff2]', SyntaxError],
    ['two byte order marks', '\ufeff\ufeff[]', SyntaxError],
    ['a value nested 129 deep', deepArray(129), DecodingError],
    ['a fraction nested 129 deep', `${'['.repeat(128)}[1.5]${']'.repeat(128)}`, DecodingError],
    ['a deep value past the limit', `[1, 2, ${deepArray(200)}]`, DecodingError],
    [
      'an ignored key nested 10,000 arrays deep',
      `[{"title": "t", "extra": ${deepArray(10_000)}}]`,
      DecodingError,
    ],
    ['a value nested 100,000 objects deep', `[${deepObject(100_000)}]`, DecodingError],
  ])('refuses %s', (_case, text, kind) => {
    expect(() => parseJson(text)).toThrow(kind);
    // Even with a limit of 1 the faults behind the first element count: depth is measured over the
    // whole text, and the whole text must parse as JSON.
    expect(() => parseJsonHead(text, 1)).toThrow(kind);
  });
});

/** lossless-json itself, with the rules of the records: what either path must decode to. */
function losslessJson(text: string): unknown {
  // Only one byte order mark is removed, as in the decoder; a second one is left to fail.
  return parse(text.replace(/^\ufeff/, ''), null, {
    parseNumber: (literal) => {
      // 1e3 stays a LosslessNumber although its value is whole; 9007199254740993 is an integer but
      // not a safe one, so it becomes a bigint.
      if (!isInteger(literal)) return new LosslessNumber(literal);
      return isSafeNumber(literal) ? Number(literal) : BigInt(literal);
    },
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

const headOf = (value: unknown, limit: number) =>
  Array.isArray(value) ? value.slice(0, limit) : value;

describe('any JSON text', () => {
  it('decodes as lossless-json does, whichever parse the text is given to', () => {
    fc.assert(
      fc.property(
        fc.oneof(numberText, jsonBodyText),
        fc.integer({ min: 1, max: 4 }),
        (text, limit) => {
          const expected = decodeOutcome(losslessJson, text);
          expect(decodeOutcome(parseJson, text)).toEqual(expected);
          // The reference decodes the whole text before taking the head, so a fault past the limit
          // must show in parseJsonHead too.
          expect(decodeOutcome((t) => parseJsonHead(t, limit), text)).toEqual(
            decodeOutcome((t) => headOf(losslessJson(t), limit), text),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });
});
