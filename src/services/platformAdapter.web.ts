import axios, {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from 'axios';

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
      credentials: config.withCredentials ? 'include' : 'same-origin',
      redirect: 'follow',
    });
  } catch {
    throw signal?.aborted ? aborted() : failed();
  }
  // What the origin check reads, as on an XMLHttpRequest: the URL after redirects.
  const request = { responseURL: response.url };
  const pieces: Uint8Array[] = [];
  let loaded = 0;
  config.onDownloadProgress?.(progress(loaded));
  try {
    const reader = response.body?.getReader();
    for (let piece = await reader?.read(); piece && !piece.done; piece = await reader?.read()) {
      pieces.push(piece.value);
      loaded += piece.value.length;
      config.onDownloadProgress?.(progress(loaded));
    }
  } catch {
    throw signal?.aborted ? aborted() : failed();
  }
  const bytes = joined(pieces, loaded);
  const answer: AxiosResponse = {
    data: config.responseType === 'arraybuffer' ? bytes.buffer : new TextDecoder().decode(bytes),
    status: response.status,
    statusText: response.statusText,
    headers: new AxiosHeaders(Object.fromEntries(response.headers.entries())),
    config,
    request,
  };
  if (!config.validateStatus || config.validateStatus(response.status)) return answer;
  // The same failure as axios's own adapters give.
  const codes = [AxiosError.ERR_BAD_REQUEST, AxiosError.ERR_BAD_RESPONSE];
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    codes[Math.floor(response.status / 100) - 4],
    config,
    request,
    answer,
  );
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

function progress(loaded: number): AxiosProgressEvent {
  return { loaded, bytes: loaded, lengthComputable: false, download: true };
}

function joined(pieces: Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const piece of pieces) {
    bytes.set(piece, at);
    at += piece.length;
  }
  return bytes;
}
