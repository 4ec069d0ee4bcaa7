/*
 * Feeds raw body bytes and a content type through decodeBody and checks what comes out: parsed
 * JSON, plain text or a thrown error. Cases share one helper that builds the headers and defaults
 * to status 200, so invalid JSON throws unless a case passes an error status. The last group calls
 * decodeBody directly to supply its own parser.
 */
import { AxiosHeaders, type AxiosResponseHeaders } from 'axios';

import { decodeBody } from './decodeBody';

describe('decodeBody', () => {
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // axios hands every transform its headers as AxiosHeaders.
  const headersOf = (contentType: string) =>
    new AxiosHeaders({ 'content-type': contentType }) as AxiosResponseHeaders;
  const decode = (data: unknown, contentType: string, status = 200) =>
    decodeBody.call({} as never, data, headersOf(contentType), status);

  it.each([
    ['a UTF-8 body sent as latin1', 'application/json; charset=latin1'],
    ['a UTF-8 body sent as ISO-8859-1', 'application/json;charset=ISO-8859-1'],
    ['a UTF-8 body sent as UTF-16', 'text/json; charset=utf-16'],
    ['a UTF-8 body without a charset', 'application/vnd.news+json'],
    // nginx's own line and one added beside it, joined by the browser.
    ['a body with two type lines', 'application/json, application/json; charset=iso-8859-1'],
  ])('reads %s as UTF-8', (_case, contentType) => {
    expect(decode(utf8('["Café"]').buffer, contentType)).toEqual(['Café']);
    // A Buffer is a view that may start partway into a larger ArrayBuffer, so this takes the
    // branch that honours byteOffset and byteLength.
    expect(decode(Buffer.from('["Café"]', 'utf8'), contentType)).toEqual(['Café']);
  });

  it('drops a byte order mark and reads a malformed byte as U+FFFD, not as a failure', () => {
    // 0xc3 opens a two-byte sequence, but the quote after it cannot continue one; only 0xc3 is
    // replaced, and the quote still closes the string.
    const bytes = Uint8Array.of(0xef, 0xbb, 0xbf, ...utf8('["caf'), 0xc3, ...utf8('"]'));
    expect(decode(bytes.buffer, 'application/json; charset=latin1')).toEqual(['caf\ufffd']);
  });

  // Each row leaves by a different exit: the content type, the empty-text check, and the catch
  // block with status 500.
  it.each([
    ['a text body', utf8('Café').buffer, 'text/plain; charset=latin1', 200, 'Café'],
    ['an empty body', new ArrayBuffer(0), 'application/json', 200, ''],
    ['an error answer that is no JSON', utf8('{oops').buffer, 'application/json', 500, '{oops'],
  ])('keeps %s as text', (_case, data, contentType, status, text) => {
    expect(decode(data, contentType, status)).toBe(text);
  });

  it.each([
    ['[1, Secret]', 'Invalid JSON body'],
    ['["Secret", 2', 'Invalid JSON body at position 12'],
  ])('fails %j by where it stops, quoting none of it', (body, message) => {
    // The browser's own parser, which the web build uses, quotes the text in its messages.
    const parse = (text: string) => JSON.parse(text) as never;
    // An Error object makes toThrow compare the whole message, where a string would accept any
    // message containing it. In the second row input ends after 12 characters, hence position 12.
    expect(() =>
      decodeBody.call({} as never, utf8(body).buffer, headersOf('application/json'), 200, parse),
    ).toThrow(new Error(message));
  });
});
