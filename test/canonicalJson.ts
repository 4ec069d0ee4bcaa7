import { LosslessNumber } from 'lossless-json';

/** A decoded JSON value in a form that tells 17 from 17.0, -0 from 0 and bigints apart, keeping key order. */
export function canonicalJson(value: unknown): unknown {
  if (value instanceof LosslessNumber) return { lossless: value.value };
  if (typeof value === 'bigint') return { bigint: String(value) };
  if (typeof value === 'number') return { number: Object.is(value, -0) ? '-0' : String(value) };
  // Loops, not map: the Hermes VM lets a native function's callbacks nest only about 127 deep, and
  // bench/sameRecords.js reads values nested deeper there.
  if (Array.isArray(value)) {
    const items: unknown[] = [];
    for (const item of value) items.push(canonicalJson(item));
    return items;
  }
  if (typeof value === 'object' && value !== null) {
    const entries: unknown[] = [];
    for (const [key, item] of Object.entries(value)) entries.push([key, canonicalJson(item)]);
    return entries;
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
