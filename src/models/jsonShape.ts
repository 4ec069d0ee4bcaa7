/** What one pass over a JSON text tells before it is parsed. */
export interface TextShape {
  /**
   * Every number literal in the part that is decoded is an integer of at most 15 digits: the
   * engine's plain `JSON.parse` decodes that part exactly as the lossless parse would (`Number`
   * keeps such an integer whole, and a repeated key keeps its last value in both).
   */
  plain: boolean;
  /** The deepest nesting of arrays and objects in the whole text. */
  depth: number;
  /** Offset of the comma after element `limit` of a top-level array, if it has one. */
  cut: number | undefined;
}

/** Whether the quote at `quote` is escaped: an odd run of backslashes stands before it. */
function isEscaped(text: string, quote: number): boolean {
  let i = quote - 1;
  while (text.charCodeAt(i) === 0x5c) i--;
  return (quote - i) % 2 === 0;
}

/**
 * Reads the shape of `text` in one pass. Strings are jumped over with `indexOf` (the engine's own
 * loop), so only the few characters between them, the structure and the numbers, cost a step of
 * this loop: on Hermes, which has no JIT, a step per character or a regular expression over the
 * whole text costs several times the parse itself. Only reads: a text that is no JSON at all
 * fails in the parse that follows, and up to its first fault it is read as the parser reads it.
 */
export function shapeOf(text: string, limit: number): TextShape {
  let plain = true;
  let depth = 0;
  let deepest = 0;
  let cut: number | undefined;
  let elements = 0;
  let digits = 0;
  // Elements are counted in a top-level array only, and only until it closes.
  let counting = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && text.charCodeAt(end - 1) === 0x5c && isEscaped(text, end)) {
        end = text.indexOf('"', end + 1);
      }
      if (end === -1) break;
      i = end;
      digits = 0;
    } else if (c >= 0x30 && c <= 0x39) {
      // Past the cut nothing is decoded, so its numbers do not matter.
      if (++digits > 15 && cut === undefined) plain = false;
    } else {
      // Outside strings "." only stands in a fraction and "e" / "E" after a digit in an exponent
      // ("true" and "false" have theirs after a letter).
      if ((c === 0x2e || ((c === 0x65 || c === 0x45) && digits > 0)) && cut === undefined) {
        plain = false;
      }
      digits = 0;
      if (c === 0x5b || c === 0x7b) {
        if (depth === 0) counting = c === 0x5b && deepest === 0;
        if (++depth > deepest) deepest = depth;
      } else if (c === 0x5d || c === 0x7d) {
        if (--depth === 0) counting = false;
      } else if (c === 0x2c && depth === 1 && counting && ++elements === limit) {
        cut = i;
        counting = false;
      }
    }
  }
  return { plain, depth: deepest, cut };
}
