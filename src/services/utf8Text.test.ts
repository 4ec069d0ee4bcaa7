/*
 * Holds the hand-written UTF-8 decoder and the function that prefers the engine's own to one table
 * of bytes and text, then checks `decodeBody` on whole answers. Those cases cover which bodies are
 * parsed, which stay text, and what a parse error may say.
 */
import { decodeBody } from './decodeBody';
import { decodeUtf8, utf8Text } from './utf8Text';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('UTF-8 text of a body', () => {
  // Malformed input gives one U+FFFD per broken piece. In E2 82 61 the 61 is below the allowed 80,
  // so the sequence ends with one U+FFFD and 61 is read again as "a". E0 raises the lower bound to
  // A0, so in E0 80 AF all three bytes fail separately.
  it.each([
    ['ASCII', bytes(0x5b, 0x31, 0x5d), '[1]'],
    ['two-byte é', bytes(0x43, 0x61, 0x66, 0xc3, 0xa9), 'Café'],
    ['three-byte €', bytes(0xe2, 0x82, 0xac), '€'],
    ['four-byte 😀 as a surrogate pair', bytes(0xf0, 0x9f, 0x98, 0x80), '\ud83d\ude00'],
    ['a byte order mark, dropped', bytes(0xef, 0xbb, 0xbf, 0x61), 'a'],
    ['a second byte order mark, kept', bytes(0xef, 0xbb, 0xbf, 0xef, 0xbb, 0xbf), '\ufeff'],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62), 'a\ufffdb'],
    ['a cut two-byte sequence at the end', bytes(0x61, 0xc3), 'a\ufffd'],
    ['a cut three-byte sequence before ASCII', bytes(0xe2, 0x82, 0x61), '\ufffda'],
    ['an overlong form of "/"', bytes(0xc0, 0xaf), '\ufffd\ufffd'],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf), '\ufffd\ufffd\ufffd'],
    ['a surrogate written out', bytes(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80), '\ufffd\ufffd\ufffd\ufffd'],
    ['the byte 0xFF', bytes(0xff, 0x61), '\ufffda'],
    ['nothing', bytes(), ''],
  ])('%s', (_case, input, text) => {
    // Called directly, because `utf8Text` reaches this decoder only where the engine has no
    // TextDecoder.
    expect(decodeUtf8(input)).toBe(text);
    expect(utf8Text(input)).toBe(text);
  });

  it('reads a long body whole', () => {
    // 7 characters times 5000 make 35000 units, past the decoder's batches of 8192: four full
    // batches and a last one of 2232 must join without loss.
    const text = 'Grüße, '.repeat(5000);
    expect(decodeUtf8(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('decodeBody', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const decode = (data: unknown, contentType: string, status = 200) =>
    decodeBody.call({} as never, data, { 'content-type': contentType }, status);

  it.each([
    ['a UTF-8 body sent as latin1', 'application/json; charset=latin1'],
    ['a UTF-8 body sent as ISO-8859-1', 'application/json;charset=ISO-8859-1'],
    ['a UTF-8 body sent as UTF-16', 'text/json; charset=utf-16'],
    ['a UTF-8 body without a charset', 'application/vnd.news+json'],
    // nginx's own line and one added beside it, joined by the browser.
    ['a body with two type lines', 'application/json, application/json; charset=iso-8859-1'],
  ])('reads %s as UTF-8', (_case, contentType) => {
    expect(decode(utf8('["Café"]').buffer, contentType)).toEqual(['Café']);
    // A short Buffer can be a view into a larger shared ArrayBuffer, so its offset and length must
    // be respected.
    expect(decode(Buffer.from('["Café"]', 'utf8'), contentType)).toEqual(['Café']);
  });

  it.each([
    ['a text body', utf8('Café').buffer, 'text/plain; charset=latin1', 200, 'Café'],
    ['an empty body', new ArrayBuffer(0), 'application/json', 200, ''],
    ['an error answer that is no JSON', utf8('{oops').buffer, 'application/json', 500, '{oops'],
  ])('keeps %s as text', (_case, data, contentType, status, text) => {
    expect(decode(data, contentType, status)).toBe(text);
  });

  // The second body is 12 characters long, so position 12 is just past its end, where the array is
  // still open.
  it.each([
    ['[1, Secret]', 'Invalid JSON body'],
    ['["Secret", 2', 'Invalid JSON body at position 12'],
  ])('fails %j by where it stops, quoting none of it', (body, message) => {
    // The browser's own parser, which the web build uses, quotes the text in its messages.
    const parse = (text: string) => JSON.parse(text) as never;
    // An Error given to `toThrow` is compared by its whole message, so any quoted piece of the
    // body would fail the test.
    expect(() =>
      decodeBody.call(
        {} as never,
        utf8(body).buffer,
        { 'content-type': 'application/json' },
        200,
        parse,
      ),
    ).toThrow(new Error(message));
  });
});
