/** The characters of an HTTP token (RFC 9110), which a MIME type's type and subtype are made of. */
const token = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/** HTTP's whitespace around a MIME type: spaces, tabs and line breaks. */
const httpWhitespace = /^[\t\n\r ]+|[\t\n\r ]+$/g;
const trailingHttpWhitespace = /[\t\n\r ]+$/;

/**
 * A header value split at its commas, as the Fetch standard reads a list: a comma inside a quoted
 * string belongs to it. A server that sends two lines of one header has them joined by ", ".
 */
function splitList(value: string): string[] {
  const values: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < value.length; i++) {
    const c = value[i]!;
    if (quoted && c === '\\' && i + 1 < value.length) {
      current += c + value[++i]!;
    } else if (c === '"') {
      quoted = !quoted;
      current += c;
    } else if (c === ',' && !quoted) {
      values.push(current);
      current = '';
    } else {
      current += c;
    }
  }
  values.push(current);
  return values;
}

/** The essence ("type/subtype", lower case) of one MIME type, or undefined where it is none. */
function essenceOf(mimeType: string): string | undefined {
  const text = mimeType.replace(httpWhitespace, '');
  const slash = text.indexOf('/');
  if (slash < 0) return undefined;
  const type = text.slice(0, slash);
  const semicolon = text.indexOf(';', slash + 1);
  const subtype = text
    .slice(slash + 1, semicolon < 0 ? undefined : semicolon)
    .replace(trailingHttpWhitespace, '');
  if (!token.test(type) || !token.test(subtype)) return undefined;
  return `${type}/${subtype}`.toLowerCase();
}

/**
 * The essence of the MIME type a `Content-Type` value names, read as the Fetch standard extracts
 * a MIME type from a header: of a list, the last value that is a valid type other than `*\/*`
 * counts. So `application/json, application/json; charset=iso-8859-1` (nginx's own line and one
 * added to it) is `application/json`, and `application/json, text/html` is `text/html`.
 */
export function mimeEssence(contentType: string): string | undefined {
  let essence: string | undefined;
  for (const value of splitList(contentType)) {
    const candidate = essenceOf(value);
    if (candidate !== undefined && candidate !== '*/*') essence = candidate;
  }
  return essence;
}

/** A JSON MIME type: `application/json`, `text/json`, or any subtype ending in `+json`. */
export function isJsonMimeType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const essence = mimeEssence(contentType);
  if (essence === undefined) return false;
  return essence === 'application/json' || essence === 'text/json' || essence.endsWith('+json');
}
