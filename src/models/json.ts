import { isInteger, isSafeNumber, LosslessNumber, parse } from 'lossless-json';

import { shapeOf } from './jsonShape';

/**
 * A JSON value as the content client decodes it. Integers (number literals without fraction or
 * exponent) become `number`, or `bigint` beyond 2^53; every other number stays a
 * `LosslessNumber`, so that `17.0` is never mistaken for the integer `17`.
 */
export type JsonValue =
  | null
  | boolean
  | string
  | number
  | bigint
  | LosslessNumber
  | JsonValue[]
  | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/** Raised for a value that does not have the shape a record needs. */
export class DecodingError extends Error {
  override name = 'DecodingError';
}

function parseNumber(literal: string): number | bigint | LosslessNumber {
  if (!isInteger(literal)) return new LosslessNumber(literal);
  return isSafeNumber(literal) ? Number(literal) : BigInt(literal);
}

interface ReviverContext {
  source?: string;
}

/**
 * Whether this engine's `JSON.parse` hands a reviver the text of each number (source text
 * access: Chrome has it; Hermes and Node 20 do not). With it the engine's parser decodes as
 * lossless-json does, only faster (npm run bench times both), which a cold start of the web app
 * feels.
 */
export const engineKeepsNumberText = ((): boolean => {
  try {
    let text: string | undefined;
    JSON.parse('1.0', (_key, value: unknown, context?: ReviverContext) => {
      text = context?.source;
      return value;
    });
    return text === '1.0';
  } catch {
    return false;
  }
})();

function reviveNumber(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' ? parseNumber(context!.source!) : value;
}

/** A leading byte order mark is no part of the JSON text; a browser drops it, a phone does not. */
function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/**
 * Deepest nesting decoded. RFC 8259 lets a parser limit it, and here every engine must refuse the
 * same texts: the parsers' own limits differ (Hermes's `JSON.parse` stops at about 500 levels,
 * lossless-json and the engine's reviver walk recurse until the engine's stack runs out).
 */
const maxDepth = 128;

function tooDeep(): DecodingError {
  return new DecodingError('the JSON text is nested too deep');
}

/**
 * A stack that runs out even so (a phone's is smaller than this machine's) is a text this client
 * cannot decode, like any other: a decoding error, never a stray RangeError.
 */
function withinDepth<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof RangeError) throw tooDeep();
    throw error;
  }
}

/**
 * Parses JSON text, keeping the integer / non-integer distinction of every number literal. A key
 * that an object repeats keeps its last value, as `JSON.parse` does (lossless-json would throw).
 * A leading byte order mark is skipped.
 */
export function parseJson(text: string): JsonValue {
  return decode(withoutByteOrderMark(text), Infinity);
}

/**
 * Like `parseJson`, but of a top-level array only the first `limit` elements are kept. The whole
 * text is still checked to be JSON, by the engine's own `JSON.parse`; only the elements up to the
 * limit decide whether the plain parse can stand for the lossless one.
 */
export function parseJsonHead(head: string, limit: number): JsonValue {
  return decode(withoutByteOrderMark(head), limit);
}

function decode(text: string, limit: number): JsonValue {
  const shape = shapeOf(text, limit);
  if (shape.depth > maxDepth) throw tooDeep();
  return withinDepth(() => {
    if (shape.plain) {
      const value = JSON.parse(text) as JsonValue;
      return Array.isArray(value) && value.length > limit ? value.slice(0, limit) : value;
    }
    if (shape.cut === undefined) return parseLossless(text);
    JSON.parse(text);
    return parseLossless(`${text.slice(0, shape.cut)}]`);
  });
}

/** The lossless parse: the engine's, where its reviver sees each number's text, or lossless-json. */
function parseLossless(json: string): JsonValue {
  if (engineKeepsNumberText) return JSON.parse(json, reviveNumber) as JsonValue;
  return parse(json, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

/** Absent keys and JSON null read alike; an own-property lookup keeps "__proto__" and friends out. */
function read(json: JsonObject, key: string): JsonValue | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  return value === null ? undefined : value;
}

/**
 * What kind of JSON value this is, in words, without the value itself: decoding failures are
 * written to the console, and what an answer holds stays out of it.
 */
export function jsonKind(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (value instanceof LosslessNumber) return 'a number with a fraction or an exponent';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'true or false';
  return 'a number';
}

function mismatch(key: string, wanted: string, value: JsonValue | undefined): DecodingError {
  return new DecodingError(`"${key}" must be ${wanted}, found ${jsonKind(value)}`);
}

export function readText(json: JsonObject, key: string): string {
  const value = read(json, key);
  if (typeof value !== 'string') throw mismatch(key, 'text', value);
  return value;
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = read(json, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'text or null', value);
  return value;
}

export function readInteger(json: JsonObject, key: string): number | bigint {
  const value = read(json, key);
  if (typeof value !== 'number' && typeof value !== 'bigint') {
    throw mismatch(key, 'an integer', value);
  }
  return value;
}

export function readOptionalArray(json: JsonObject, key: string): JsonValue[] | undefined {
  const value = read(json, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw mismatch(key, 'an array or null', value);
  return value;
}

export function expectObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new DecodingError(`${what} must be a JSON object, found ${jsonKind(value as JsonValue)}`);
  }
  return value;
}
