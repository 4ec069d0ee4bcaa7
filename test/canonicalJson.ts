import { LosslessNumber } from 'lossless-json';

/** A decoded JSON value in a form that tells 17 from 17.0, -0 from 0 and bigints apart, keeping key order. */
export function canonicalJson(value: unknown): unknown {
  if (value instanceof LosslessNumber) return { lossless: value.value };
  if (typeof value === 'bigint') return { bigint: String(value) };
  if (typeof value === 'number') return { number: Object.is(value, -0) ? '-0' : String(value) };
  if (Array.isArray(value)) return value.map(canonicalJson);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).map(([key, item]) => [key, canonicalJson(item)]);
  }
  return value;
}

/** parseJson's outcome for a text: the canonical value, or the kind of its failure. */
export function decodeOutcome(parse: (text: string) => unknown, text: string): unknown {
  try {
    return { value: canonicalJson(parse(text)) };
  } catch (error) {
    return { error: error instanceof SyntaxError ? 'SyntaxError' : String(error) };
  }
}
