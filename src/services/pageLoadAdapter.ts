import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import type { PageLoad } from './pageLoads';

/** The body's bytes as one buffer, reporting each piece as axios's download progress. */
async function bodyBytes(
  response: Response,
  config: InternalAxiosRequestConfig,
): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (reader === undefined) return response.arrayBuffer();
  const pieces: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    loaded += value.length;
    config.onDownloadProgress?.({ loaded, bytes: value.length, lengthComputable: false });
  }
  const bytes = new Uint8Array(loaded);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes.buffer;
}

/**
 * An adapter that answers with a request the page sent (`PageLoad`) instead of sending one: the
 * answer goes through the client's interceptors, status check and transforms like any other. The
 * answer counts as started when its headers are in, reported as a first download progress event,
 * and each piece of the body after it too, as the platform's adapter reports them. The request's
 * signal aborts the page's fetch.
 */
export function pageLoadAdapter(load: PageLoad): AxiosAdapter {
  return async (config) => {
    const abort = () => load.abort();
    config.signal?.addEventListener?.('abort', abort);
    try {
      let response: Response;
      try {
        response = await load.response;
      } catch {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      config.onDownloadProgress?.({ loaded: 0, bytes: 0, lengthComputable: false });
      let data: ArrayBuffer;
      try {
        data = await bodyBytes(response, config);
      } catch {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      }
      const headers = new AxiosHeaders();
      response.headers.forEach((value, name) => headers.set(name, value));
      const answer: AxiosResponse = {
        data,
        status: response.status,
        statusText: response.statusText,
        headers,
        config,
        // What the origin check reads the final URL from, after redirects.
        request: { responseURL: response.url },
      };
      if (config.validateStatus && !config.validateStatus(answer.status)) {
        throw new AxiosError(
          `Request failed with status code ${answer.status}`,
          answer.status >= 400 && answer.status < 500
            ? AxiosError.ERR_BAD_REQUEST
            : AxiosError.ERR_BAD_RESPONSE,
          config,
          answer.request,
          answer,
        );
      }
      return answer;
    } finally {
      config.signal?.removeEventListener?.('abort', abort);
    }
  };
}
