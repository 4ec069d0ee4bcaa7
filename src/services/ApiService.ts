import {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
  create as createHttpClient,
  getAdapter,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import { Utils } from '../banner/Utils';
import {
  contentServerBaseUrl,
  contentServerOrigin,
  contentServerPassword,
  contentServerUserName,
} from '../config';
import { ArticleDto } from '../models/ArticleDto';
import { DecodingError, type JsonValue, parseJson, parseJsonHead } from '../models/json';
import { TagDto } from '../models/TagDto';

import { base64Utf8 } from './base64';
import { debugPrint, keepSecret } from './debugConsole';
import { createHttpLogger, describeFailure } from './httpLogger';

export interface ApiConfig {
  /** Put in front of every request path that does not contain "http". */
  baseUrl: string;
  /** The only origin that is sent the Basic credentials. */
  origin: string;
  userName: string;
  password: string;
  /** Bound on connecting and on the answer getting started: from sending to its first bytes. */
  connectTimeoutMs: number;
  /** Longest silence while the body arrives; a slow body that keeps coming is waited for. */
  receiveTimeoutMs: number;
}

export const DEFAULT_API_CONFIG: ApiConfig = {
  baseUrl: contentServerBaseUrl,
  origin: contentServerOrigin,
  userName: contentServerUserName,
  password: contentServerPassword,
  connectTimeoutMs: 15_000,
  receiveTimeoutMs: 15_000,
};

const articlesFailed = 'Articles cannot be loaded';
const tagsFailed = 'Tags cannot be loaded';

/** A list shows at most one page; elements past it are neither decoded nor kept. */
const pageSize = 100;

/**
 * The app's only client of the content server. List operations never fail: a failure of the
 * network, the server or the data shows a banner and yields an empty list.
 */
export class ApiService {
  readonly httpClient: AxiosInstance;

  constructor(private readonly config: ApiConfig = DEFAULT_API_CONFIG) {
    const credentials = `${config.userName}:${config.password}`;
    keepSecret(credentials);
    keepSecret(base64Utf8(credentials));
    keepSecret(base64Utf8(credentials).replace(/=+$/, ''));
    keepSecret(config.password);
    this.httpClient = createHttpClient({
      // axios's own timeout bounds the whole request, so a slow body that never stops arriving
      // would fail; the adapter below keeps the two bounds instead.
      timeout: 0,
      adapter: watchedAdapter(config),
      // Bodies arrive as text and are decoded by decodeBody, which keeps 17 and 17.0 apart and
      // decodes JSON content types only; axios would JSON.parse any text.
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: isAcceptedStatus,
      paramsSerializer: { serialize: serializeQuery },
      // Run request interceptors in the order they are added (axios's legacy default is the
      // reverse), so the logger sees each request before the base URL and headers go on.
      transitional: { legacyInterceptorReqResOrdering: false },
      // The content server takes Basic credentials, not cookies, so there is no XSRF token to
      // send. In a browser axios would otherwise read the cookie through the asynchronous
      // CookieStore before each send, which holds every request back by a round trip to the
      // browser.
      withXSRFToken: false,
    });
  }

  /** Adds the logger and then the content server's own step; waits for nothing. */
  async initialize(): Promise<this> {
    const logger = createHttpLogger((config) => this.httpClient.getUri(config));
    this.httpClient.interceptors.request.use(logger.onRequest);
    this.httpClient.interceptors.response.use(logger.onResponse, logger.onError);
    this.httpClient.interceptors.request.use(this.onRequest, (error) => Promise.reject(error));
    return this;
  }

  getArticles(type: string, tagId: string | undefined): Promise<ArticleDto[]> {
    return this.getList(
      `/articles/${type}`,
      { page: 1, count: pageSize, tagId: tagId ?? '' },
      ArticleDto.fromJSON,
      articlesFailed,
      pageSize,
    );
  }

  searchArticles(type: string, pattern: string): Promise<ArticleDto[]> {
    return this.getList(
      `/articles/search/${type}`,
      { page: 1, count: pageSize, pattern },
      ArticleDto.fromJSON,
      articlesFailed,
      pageSize,
    );
  }

  getTags(): Promise<TagDto[]> {
    return this.getList('/tags', undefined, TagDto.fromJSON, tagsFailed, undefined);
  }

  /** Registers a push token; the outcome goes to the console only. Returns before sending. */
  updateToken(token: string): void {
    keepSecret(token);
    this.httpClient.post('/push-notifications/token', { token, language: 'en' }).then(
      () => debugPrint('Token updated'),
      (error: unknown) => debugPrint(`Token cannot be updated: ${describeFailure(error)}`),
    );
  }

  private readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const url = config.url ?? '';
    if (!url.includes('http')) config.url = this.config.baseUrl + url;
    // The credentials go to the content server only, never to another host a path may name.
    if (originOf(config.url ?? '') === this.config.origin.toLowerCase()) {
      config.headers.set(
        'Authorization',
        `Basic ${base64Utf8(`${this.config.userName}:${this.config.password}`)}`,
      );
    } else {
      config.headers.delete('Authorization');
    }
    config.headers.set('x-language', 'en');
    return config;
  };

  private async getList<T>(
    path: string,
    params: Record<string, string | number> | undefined,
    decode: (json: unknown) => T,
    failureMessage: string,
    limit: number | undefined,
  ): Promise<T[]> {
    try {
      const response = await this.httpClient.get<JsonValue | string | undefined>(path, {
        params,
        transformResponse: [limit === undefined ? decodeBody : bodyDecoder(limit)],
      });
      if (!isAcceptedStatus(response.status)) {
        throw new DecodingError(`status ${response.status} is not a success`);
      }
      const body = response.data;
      if (!Array.isArray(body)) throw new DecodingError('the answer is not a JSON array');
      return (limit === undefined ? body : body.slice(0, limit)).map(decode);
    } catch {
      Utils.showSnackBar(failureMessage);
      return [];
    }
  }
}

function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Lower-cased `scheme://host[:port]` of an absolute URL, without user info or a default port, or
 * undefined for anything else.
 */
function originOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)/i.exec(url);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : undefined;
  return `${scheme}://${defaultPort && authority.endsWith(defaultPort) ? authority.slice(0, -defaultPort.length) : authority}`;
}

/**
 * The URL an answer finally came from, after redirects: `responseURL` of XMLHttpRequest (the web,
 * and React Native, which sets it from the native response on iOS and Android), or the
 * `responseUrl` that Node's adapter records. Without either, the URL that was asked for.
 */
function finalUrlOf(response: AxiosResponse, requested: string): string {
  const request = response.request as
    { responseURL?: unknown; res?: { responseUrl?: unknown } } | undefined;
  const url = request?.responseURL ?? request?.res?.responseUrl;
  return typeof url === 'string' && url !== '' ? url : requested;
}

/**
 * The platform's adapter (XMLHttpRequest on the web and on phones, Node's http in tests) with the
 * two timeouts and the origin check around it.
 *
 * Neither XMLHttpRequest nor axios tells when the headers arrive, so the answer counts as started
 * with its first download progress event: the first bytes of the body. React Native 0.85 emits
 * those for text answers on iOS and Android once a progress listener is added (which axios does
 * for `onDownloadProgress`), chunk by chunk as the native side reads them. axios throttles them
 * to three a second, which is far below the bounds.
 */
function watchedAdapter(api: ApiConfig): AxiosAdapter {
  return (config) =>
    new Promise((resolve, reject) => {
      const requested = config.url ?? '';
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number, what: string) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          reject(new AxiosError(`timeout of ${ms}ms exceeded ${what}`, 'ECONNABORTED', config));
          controller.abort();
        }, ms);
      };
      arm(api.connectTimeoutMs, 'before the answer started');
      // A copy: axios turns any failure into a cancellation when the request's own signal has
      // been aborted, which would hide the timeout.
      const watched: InternalAxiosRequestConfig = {
        ...config,
        signal: controller.signal,
        onDownloadProgress: () => arm(api.receiveTimeoutMs, 'while the answer was arriving'),
      };
      getAdapter(
        ['xhr', 'http', 'fetch'],
        watched,
      )(watched).then(
        (response) => {
          clearTimeout(timer);
          const from = originOf(finalUrlOf(response, requested));
          if (from !== originOf(api.origin)) {
            reject(
              new AxiosError(
                `the answer came from ${from ?? 'an unknown origin'}, not the content server`,
                AxiosError.ERR_BAD_RESPONSE,
                config,
                response.request,
              ),
            );
            return;
          }
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
}

/** Query components: space as "+", everything but RFC 3986 unreserved characters percent-encoded. */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`)
    .join('&');
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string') return false;
  const mime = contentType.split(';')[0]!.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/** `decodeBody` that builds only the first `limit` elements of an array answer. */
function bodyDecoder(limit: number) {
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
function decodeBody(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders | RawAxiosResponseHeaders,
  status?: number,
  parse: (text: string) => JsonValue = parseJson,
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const contentType =
    headers instanceof Object && 'get' in headers && typeof headers.get === 'function'
      ? headers.get('content-type')
      : (headers as RawAxiosResponseHeaders)['content-type'];
  if (!isJsonContentType(contentType)) return data;
  try {
    return parse(data);
  } catch (error) {
    if (status !== undefined && !isAcceptedStatus(status)) return data;
    throw new AxiosError(
      `Invalid JSON body: ${error instanceof Error ? error.message : String(error)}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
    );
  }
}
