import { base64Utf8 } from './base64';

/**
 * A request that the web page sent itself while the bundle was still on its way
 * (`pageRequestScript`), for the content client to take over as its own.
 */
export interface PageRequest {
  url: string;
  headers: Record<string, string>;
  /** `Date.now()` when the page sent it. */
  sentAt: number;
  /** The page's fetch; it also fails, as fetch does, when the request cannot be made. */
  response: Promise<Response>;
  abort(): void;
}

/** A request as the page sends it: where to, and with which headers. */
export interface RequestToSend {
  url: string;
  headers: Record<string, string>;
}

/** Where the page keeps what it sent. */
const pageRequestsKey = '__parloraPageRequests';

/** The headers of every request to the content server. */
export function contentServerHeaders(userName: string, password: string): Record<string, string> {
  return { Authorization: `Basic ${base64Utf8(`${userName}:${password}`)}`, 'x-language': 'en' };
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) =>
  Object.keys(a).length === Object.keys(b).length &&
  Object.entries(a).every(([name, value]) => b[name] === value);

/**
 * The page's request for `url` with exactly these headers, once: the first to ask takes it. On
 * the phones, and in a page that sent none or sent it otherwise (a page written with other
 * settings than the bundle's), there is none, and the client sends its own.
 */
export function takePageRequest(
  url: string,
  headers: Record<string, string>,
): PageRequest | undefined {
  const sent = (globalThis as { [pageRequestsKey]?: PageRequest[] })[pageRequestsKey];
  const index =
    sent?.findIndex((request) => request.url === url && sameHeaders(request.headers, headers)) ??
    -1;
  if (index < 0) return undefined;
  return sent!.splice(index, 1)[0];
}

/**
 * The script the web build puts in the page's head (scripts/build-web.js), which sends `requests`
 * as the page is read, before the bundle has come, and keeps them for `takePageRequest`: as the
 * web's adapter sends (platformAdapter.web.ts), with fetch, the cache mode "no-store" and no
 * credentials of the browser's. A browser without fetch sends nothing, and the content client
 * sends them itself.
 */
export function pageRequestScript(requests: RequestToSend[]): string {
  return `(function () {
  if (typeof fetch !== 'function' || typeof AbortController !== 'function') return;
  var sent = (window.${pageRequestsKey} = []);
  ${JSON.stringify(requests).replace(/</g, '\\u003c')}.forEach(function (request) {
    var controller = new AbortController();
    var response = fetch(request.url, {
      headers: request.headers,
      signal: controller.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    response.catch(function () {});
    sent.push({
      url: request.url,
      headers: request.headers,
      sentAt: Date.now(),
      response: response,
      abort: function () { controller.abort(); },
    });
  });
})();`;
}
