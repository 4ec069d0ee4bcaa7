import { isInteger, isSafeNumber, LosslessNumber, parse } from 'lossless-json';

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
 * Both parsers recurse once per level of nesting (the engine's reviver walk, lossless-json's
 * descent), so a deep enough value, even under a key no record reads, overflows the stack. That is
 * a text this client cannot decode, like any other: a decoding error, never a stray RangeError.
 */
function withinDepth<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof RangeError) throw new DecodingError('the JSON text is nested too deep');
    throw error;
  }
}

/**
 * Parses JSON text, keeping the integer / non-integer distinction of every number literal. A key
 * that an object repeats keeps its last value, as `JSON.parse` does (lossless-json would throw).
 * A leading byte order mark is skipped.
 */
export function parseJson(text: string): JsonValue {
  return parseText(withoutByteOrderMark(text));
}

/** Deepest nesting the engine's plain parse is trusted with here (see `plainParseIsLossless`). */
const plainParseDepth = 64;

/**
 * Whether the engine's plain `JSON.parse` decodes `text` exactly as the lossless parse would:
 * every number literal is an integer of at most 15 digits (so `Number` keeps it whole and the
 * reviver would make it a `number` too), and no value nests deeper than `plainParseDepth` (the
 * lossless parses recurse, and a text too deep for them must fail here as there). Only reads the
 * text, with the engine's own regular expressions (a loop over every character costs more than
 * the reviver on a first, cold run); a text that is no JSON at all fails in the parse that
 * follows.
 */
function plainParseIsLossless(text: string): boolean {
  const structure = text.replace(/"(?:[^"\\]|\\.)*"/g, '""');
  if (/\d[.eE]|\d{16}/.test(structure)) return false;
  const brackets = structure.replace(/[^[\]{}]/g, '');
  let depth = 0;
  for (let i = 0; i < brackets.length; i++) {
    const c = brackets.charCodeAt(i);
    if (c === 0x5b || c === 0x7b) {
      if (++depth > plainParseDepth) return false;
    } else {
      depth--;
    }
  }
  return true;
}

function parseText(json: string, plain?: unknown): JsonValue {
  return withinDepth(() => {
    if (engineKeepsNumberText) {
      // The reviver costs a call per value; most answers hold no number it would keep apart.
      if (plainParseIsLossless(json)) return (plain ?? JSON.parse(json)) as JsonValue;
      return JSON.parse(json, reviveNumber) as JsonValue;
    }
    return parse(json, null, {
      parseNumber,
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  });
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

/**
 * Like `parseJson`, but of a top-level array only the first `limit` elements are built. The whole
 * text is still checked, by the engine's own `JSON.parse` (faster than a lossless parse); the
 * elements past the limit are dropped.
 */
export function parseJsonHead(head: string, limit: number): JsonValue {
  const text = withoutByteOrderMark(head);
  if (engineKeepsNumberText) {
    // The engine's plain parse checks the whole text and tells the array's length, faster than
    // the cut is found; only a longer array is cut, so that the reviver sees its head alone.
    const plain: unknown = JSON.parse(text);
    if (!Array.isArray(plain) || plain.length <= limit) return parseText(text, plain);
    return parseText(`${text.slice(0, endOfElement(text, limit)!)}]`);
  }
  const cut = endOfElement(text, limit);
  if (cut === undefined) return parseText(text);
  withinDepth(() => JSON.parse(text));
  return parseText(`${text.slice(0, cut)}]`);
}

/**
 * Offset of the comma after element number `count` of a top-level array, or undefined when the
 * text is no array or has no such comma. Reads only up to there; validity is checked elsewhere.
 */
function endOfElement(text: string, count: number): number | undefined {
  let i = 0;
  while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  if (text[i] !== '[') return undefined;
  let depth = 0;
  let elements = 0;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      // Skip the string, escapes included, to its closing quote.
      for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) {
        if (text.charCodeAt(i) === 0x5c) i++;
      }
    } else if (c === 0x5b || c === 0x7b) {
      depth++;
    } else if (c === 0x5d || c === 0x7d) {
      if (--depth === 0) return undefined;
    } else if (c === 0x2c && depth === 1 && ++elements === count) {
      return i;
    }
  }
  return undefined;
}
