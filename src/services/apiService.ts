import {
  AxiosError,
  create as createHttpClient,
  type AxiosInstance,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
  type RawAxiosResponseHeaders,
} from 'axios';

import {
  contentServerBaseUrl,
  contentServerOrigin,
  contentServerPassword,
  contentServerUserName,
} from '../config';
import { ArticleDto } from '../models/articleDto';
import { DecodingError, type JsonValue, parseJson } from '../models/json';
import { TagDto } from '../models/tagDto';
import { Utils } from '../utils/utils';

import { base64Utf8 } from './base64';
import { debugPrint } from './debugConsole';
import { createHttpLogger, describeFailure } from './httpLogger';

export interface ApiConfig {
  /** Put in front of every request path that does not contain "http". */
  baseUrl: string;
  /** The only origin that is sent the Basic credentials. */
  origin: string;
  userName: string;
  password: string;
  /**
   * Bound on a whole request. axios has one total timeout and no separate connect timeout, so
   * this single value stands for both the 15 s connect and the 15 s receive bound.
   */
  timeoutMs: number;
}

export const DEFAULT_API_CONFIG: ApiConfig = {
  baseUrl: contentServerBaseUrl,
  origin: contentServerOrigin,
  userName: contentServerUserName,
  password: contentServerPassword,
  timeoutMs: 15_000,
};

const articlesFailed = 'Articles cannot be loaded';
const tagsFailed = 'Tags cannot be loaded';

/**
 * The app's only client of the content server. List operations never fail: a failure of the
 * network, the server or the data shows a banner and yields an empty list.
 */
export class ApiService {
  readonly httpClient: AxiosInstance;

  constructor(private readonly config: ApiConfig = DEFAULT_API_CONFIG) {
    this.httpClient = createHttpClient({
      timeout: config.timeoutMs,
      // Bodies arrive as text and are decoded by decodeBody, which keeps 17 and 17.0 apart and
      // decodes JSON content types only; axios would JSON.parse any text.
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: isAcceptedStatus,
      paramsSerializer: { serialize: serializeQuery },
      // Run request interceptors in the order they are added (axios's legacy default is the
      // reverse), so the logger sees each request before the base URL and headers go on.
      transitional: { legacyInterceptorReqResOrdering: false },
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
      { page: 1, count: 100, tagId: tagId ?? '' },
      ArticleDto.fromJSON,
      articlesFailed,
    );
  }

  searchArticles(type: string, pattern: string): Promise<ArticleDto[]> {
    return this.getList(
      `/articles/search/${type}`,
      { page: 1, count: 100, pattern },
      ArticleDto.fromJSON,
      articlesFailed,
    );
  }

  getTags(): Promise<TagDto[]> {
    return this.getList('/tags', undefined, TagDto.fromJSON, tagsFailed);
  }

  /** Registers a push token; the outcome goes to the console only. Returns before sending. */
  updateToken(token: string): void {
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
  ): Promise<T[]> {
    try {
      const response = await this.httpClient.get<JsonValue | string | undefined>(path, { params });
      if (!isAcceptedStatus(response.status)) {
        throw new DecodingError(`status ${response.status} is not a success`);
      }
      const body = response.data;
      if (!Array.isArray(body)) throw new DecodingError('the answer is not a JSON array');
      return body.map(decode);
    } catch {
      Utils.showSnackBar(failureMessage);
      return [];
    }
  }
}

function isAcceptedStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Lower-cased `scheme://authority` of an absolute URL, or undefined for anything else. */
function originOf(url: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url)?.[0].toLowerCase();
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
): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const contentType =
    headers instanceof Object && 'get' in headers && typeof headers.get === 'function'
      ? headers.get('content-type')
      : (headers as RawAxiosResponseHeaders)['content-type'];
  if (!isJsonContentType(contentType)) return data;
  try {
    return parseJson(data);
  } catch (error) {
    if (status !== undefined && !isAcceptedStatus(status)) return data;
    throw new AxiosError(
      `Invalid JSON body: ${error instanceof Error ? error.message : String(error)}`,
      AxiosError.ERR_BAD_RESPONSE,
      this,
    );
  }
}
