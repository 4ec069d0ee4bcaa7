import { AxiosError, type AxiosResponseHeaders, type InternalAxiosRequestConfig } from 'axios';

import { type JsonValue, parseJson, parseJsonHead } from '../models/json';

import { isJsonMimeType } from './mimeType';

export function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

let utf8: TextDecoder | undefined;

/**
 * UTF-8 text of a body's bytes, whatever character set its headers name: JSON is UTF-8 (RFC 8259
 * §8.1). A leading byte order mark is dropped and each malformed sequence becomes U+FFFD, as the
 * Encoding Standard's decoder does; every engine the app runs on has one (Hermes since React
 * Native 0.85, facebook/hermes#1855).
 */
function utf8Text(bytes: Uint8Array): string {
  utf8 ??= new TextDecoder('utf-8');
  return utf8.decode(bytes);
}

/**
 * A body as text. Bodies are fetched as bytes (`responseType: 'arraybuffer'`) and read as UTF-8
 * here, because the platforms decode text by the charset in the headers: a UTF-8 body sent as
 * `charset=latin1` would show "Café" as "CafÃ©".
 */
function bodyText(data: unknown): unknown {
  if (data instanceof ArrayBuffer) return utf8Text(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) {
    return utf8Text(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  }
  return data;
}

/** `decodeBody` that builds only the first `limit` elements of an array answer. */
export function bodyDecoder(limit: number) {
  return function (
    this: InternalAxiosRequestConfig,
    data: unknown,
    headers: AxiosResponseHeaders,
    status?: number,
  ): unknown {
    return decodeBody.call(this, data, headers, status, (text) => parseJsonHead(text, limit));
  };
}

/**
 * axios response transform: JSON bodies (by content type, non-empty) become JSON values, anything
 * else stays text. Invalid JSON in a success answer fails the request; in an error answer it is
 * kept as text so the status error is not masked.
 */
export function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
  parse: (text: string) => JsonValue = parseJson,
): unknown {
  const text = bodyText(data);
  if (typeof text !== 'string' || text === '') return text;
  if (!isJsonMimeType(headers.get('content-type'))) return text;
  try {
    return parse(text);
  } catch (error) {
    if (status !== undefined && !isAcceptedStatus(status)) return text;
    // The parser's own message may quote the text around the fault: only where it is goes on.
    const position = /position (\d+)/.exec(error instanceof Error ? error.message : '');
    throw new AxiosError(
      `Invalid JSON body${position ? ` at position ${position[1]}` : ''}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
    );
  }
}
