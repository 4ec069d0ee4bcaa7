import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

import { answerOfFetch } from './fetchAnswer.web';

/**
 * The web's request: fetch with the cache mode "no-store", so that no answer is taken from the
 * browser's HTTP cache or put into it, whatever lifetime the server gives it: an answer with
 * "Last-Modified" and no "Cache-Control" counts as fresh for a tenth of its age, and a tab tap or a
 * pull would show the list of hours ago. XMLHttpRequest has no such switch, and a request header
 * asking for it ("Cache-Control", "Pragma") would join the CORS preflight, which a server that
 * allows only the API's own headers refuses. With "no-store" the browser writes "Cache-Control:
 * no-cache" and "Pragma: no-cache" on the request itself, past the preflight; across origins it
 * also sends the preflight again for each request, as it keeps no cached answer of that either.
 *
 * No credentials of the browser's own go with it, nor are asked for ("omit"): the client sends its
 * own in "Authorization", and a same-origin request that may carry the browser's gets, on a 401
 * with a "Basic" challenge (as nginx's auth_basic gives), the browser's login dialog over the app,
 * where the reader must see a banner only. No cookie is sent either, and the server needs none.
 *
 * The first progress event comes when the headers have arrived, then one per piece of the body,
 * which is what the request bounds of `watchedAdapter` count.
 */
export const platformAdapter: AxiosAdapter = async (config) => {
  const aborted = () => new CanceledError(undefined, undefined, config);
  const failed = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  const signal = config.signal as AbortSignal | undefined;
  let response: Response;
  try {
    response = await fetch(axios.getUri(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers: requestHeaders(config),
      body: config.data ?? undefined,
      signal,
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
    });
  } catch {
    throw signal?.aborted ? aborted() : failed();
  }
  return answerOfFetch(response, config, () => (signal?.aborted ? aborted() : failed()));
};

/** The request's headers as XMLHttpRequest would send them: no content type without a body. */
function requestHeaders(config: InternalAxiosRequestConfig): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === undefined || value === null) continue;
    if (config.data === undefined && name.toLowerCase() === 'content-type') continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  return headers;
}
