/*
 * Checks how a Content-Type value is reduced to one lower-case type/subtype, and whether that
 * counts as JSON. The first table feeds mimeEssence lists, quoted parameters and malformed values.
 * The second runs isJsonMimeType, which judges the same essence, so the last valid type of a list
 * settles its answer too.
 */
import { isJsonMimeType, mimeEssence } from './mimeType';

describe('the MIME type of a Content-Type value, as the Fetch standard extracts it', () => {
  // In the row with the unclosed quote, the comma counts as quoted, so the value stays one entry
  // and text/plain wins.
  it.each([
    ['application/json', 'application/json'],
    ['Application/JSON; charset=UTF-8', 'application/json'],
    ['  text/json ;charset=utf-8 ', 'text/json'],
    // Two lines of the header, joined by the browser: the last valid type counts.
    ['application/json, application/json; charset=iso-8859-1', 'application/json'],
    ['text/html, application/json', 'application/json'],
    ['application/json, text/html', 'text/html'],
    // Values that are no MIME type, and */*, are passed over.
    ['application/json, bogus', 'application/json'],
    ['application/json, */*', 'application/json'],
    ['application/json, ', 'application/json'],
    // A comma inside a quoted parameter does not split the value.
    ['application/json; profile="a, text/html"', 'application/json'],
    ['application/json; x="a\\", text/html"', 'application/json'],
    ['text/plain; x="unclosed, application/json', 'text/plain'],
    ['application /json', undefined],
    ['application/ json', undefined],
    ['/json', undefined],
    ['application/', undefined],
    ['json', undefined],
    ['', undefined],
    ['*/*', undefined],
  ])('%j has the essence %j', (contentType, essence) => {
    expect(mimeEssence(contentType)).toBe(essence);
  });

  // A parameter cannot make a type JSON: the subtype ends at the first semicolon, which cuts
  // note=application/json off. Values that are not strings give false before any parsing.
  it.each([
    ['application/json, application/json; charset=iso-8859-1', true],
    ['application/problem+json', true],
    ['application/vnd.news+JSON; v=2', true],
    ['text/json', true],
    ['text/html, application/json', true],
    ['application/json, text/plain', false],
    ['application/jsonp', false],
    ['application/json-seq', false],
    ['text/plain; note=application/json', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('%j is a JSON type: %s', (contentType, json) => {
    expect(isJsonMimeType(contentType)).toBe(json);
  });
});
