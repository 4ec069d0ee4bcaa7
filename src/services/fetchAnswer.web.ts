import {
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

/**
 * The answer of a fetch as axios's adapters give one: the body read piece by piece, each piece a
 * download progress event and a first one as the headers are in (what the request bounds of
 * `watchedAdapter` count), the final URL where the origin check reads it, and a status the config
 * does not accept a failure. `failed` makes the error for a body that breaks off.
 */
export async function answerOfFetch(
  response: Response,
  config: InternalAxiosRequestConfig,
  failed: () => Error,
): Promise<AxiosResponse> {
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
    throw failed();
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
