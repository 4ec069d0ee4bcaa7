import {
  AxiosError,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import { type JsonValue, parseJson, parseJsonHead } from '../models/json';

export function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** `decodeBody` that builds only the first `limit` elements of an array answer. */
export function bodyDecoder(limit: number) {
  return function (
    this: InternalAxiosRequestConfig,
    data: unknown,
    headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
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
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
  parse: (text: string) => JsonValue = parseJson,
): unknown {
  const text = data;
  if (typeof text !== 'string' || text === '') return text;
  const contentType =
    headers instanceof Object && 'get' in headers && typeof headers.get === 'function'
      ? headers.get('content-type')
      : (headers as RawAxiosResponseHeaders)['content-type'];
  if (!isJsonContentType(contentType)) return text;
  try {
    return parse(text);
  } catch (error) {
    if (status !== undefined && !isAcceptedStatus(status)) return text;
    throw new AxiosError(
      `Invalid JSON body: ${error instanceof Error ? error.message : String(error)}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
    );
  }
}
