// @ts-check
// Source map "mappings": Base64 VLQ segments, lines separated by ";", segments by ",".
const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/** @type {Record<string, number>} */
const digit = Object.fromEntries([...alphabet].map((c, i) => [c, i]));

/** The relative numbers of one segment. @param {string} segment */
function decodeSegment(segment) {
  /** @type {number[]} */
  const values = [];
  let shift = 0;
  let value = 0;
  for (const ch of segment) {
    const d = /** @type {number} */ (digit[ch]);
    value += (d & 31) << shift;
    if (d & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >> 1) : value >> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** @param {number} value */
function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  do {
    let d = rest & 31;
    rest >>>= 5;
    if (rest > 0) d |= 32;
    out += alphabet[d];
  } while (rest > 0);
  return out;
}

/**
 * Every line's segments with absolute fields: [column, source, line, column in source, name];
 * a segment without a source has the column only.
 * @param {string} mappings
 * @returns {number[][][]}
 */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    let column = 0;
    /** @type {number[][]} */
    const segments = [];
    for (const text of line.split(',')) {
      if (!text) continue;
      const values = /** @type {[number, ...number[]]} */ (decodeSegment(text));
      column += values[0];
      if (values.length === 1) {
        segments.push([column]);
        continue;
      }
      for (let i = 1; i < values.length; i++) {
        state[i - 1] = /** @type {number} */ (state[i - 1]) + /** @type {number} */ (values[i]);
      }
      segments.push([column, ...state.slice(0, values.length - 1)]);
    }
    return segments;
  });
}

/** The inverse of decodeMappings, for any run of lines: it starts from zero. @param {number[][][]} lines */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          const values = /** @type {[number, ...number[]]} */ (segment);
          let text = encodeValue(values[0] - column);
          column = values[0];
          for (let i = 1; i < values.length; i++) {
            const value = /** @type {number} */ (values[i]);
            text += encodeValue(value - /** @type {number} */ (state[i - 1]));
            state[i - 1] = value;
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

module.exports = { decodeMappings, encodeMappings };
