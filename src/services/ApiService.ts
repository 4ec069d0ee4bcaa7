import {
  type AxiosHeaders,
  type AxiosInstance,
  create as createHttpClient,
  type InternalAxiosRequestConfig,
  isCancel,
} from 'axios';

import { Utils } from '../banner/Utils';
import {
  contentServerBaseUrl,
  contentServerOrigin,
  contentServerPassword,
  contentServerUserName,
} from '../config';
import { ArticleDto } from '../models/ArticleDto';
import { DecodingError, jsonKind, type JsonValue } from '../models/json';
import { TagDto } from '../models/TagDto';
import { originOf } from '../utils/originOf';

import { base64Utf8 } from './base64';
import { debugPrint, keepSecret } from './debugConsole';
import { bodyDecoder, decodeBody, isAcceptedStatus } from './decodeBody';
import { EarlyLoads } from './EarlyLoads';
import { createHttpLogger, describeFailure } from './httpLogger';
import {
  articlesRequest,
  firstRequests,
  keyOf,
  type ListRequest,
  recordsOf,
  requestUrl,
  searchRequest,
  serializeQuery,
  tagsRequest,
} from './listRequests';
import { isJsonMimeType } from './mimeType';
import { contentServerHeaders, type PageRequest, takePageRequest } from './pageRequests';
import { type RequestBounds, watchedAdapter } from './watchedAdapter';

export interface ApiConfig extends RequestBounds {
  /** Put in front of every request path that does not contain "http". */
  baseUrl: string;
  /** The only origin that is sent the Basic credentials (and that answers are taken from). */
  origin: string;
  userName: string;
  password: string;
}

/** What a list load may be given besides its own arguments. */
export interface LoadOptions {
  /** Aborting it cancels the load, which then yields an empty list and shows no banner. */
  signal?: AbortSignal;
}

const defaultApiConfig: ApiConfig = {
  baseUrl: contentServerBaseUrl,
  origin: contentServerOrigin,
  userName: contentServerUserName,
  password: contentServerPassword,
  connectTimeoutMs: 15_000,
  receiveTimeoutMs: 15_000,
};

/**
 * The app's only client of the content server. List operations never fail: a failure of the
 * network, the server or the data shows a banner and yields an empty list.
 */
export class ApiService {
  readonly httpClient: AxiosInstance;

  /** The origin in the form it is compared in, for the request step and the answer check alike. */
  private readonly origin: string | undefined;

  private readonly earlyLoads = new EarlyLoads();

  constructor(private readonly config: ApiConfig = defaultApiConfig) {
    this.origin = originOf(config.origin);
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
      // Bodies arrive as bytes and are decoded by decodeBody: as UTF-8 whatever charset the headers
      // name, keeping 17 and 17.0 apart, and as JSON for JSON content types only (axios would
      // JSON.parse any text).
      responseType: 'arraybuffer',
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

  getArticles(
    type: string,
    tagId: string | undefined,
    options: LoadOptions = {},
  ): Promise<ArticleDto[]> {
    return this.getList(articlesRequest(type, tagId, options.signal));
  }

  searchArticles(type: string, pattern: string, options: LoadOptions = {}): Promise<ArticleDto[]> {
    return this.getList(searchRequest(type, pattern, options.signal));
  }

  getTags(): Promise<TagDto[]> {
    return this.getList(tagsRequest);
  }

  /**
   * Sends the two requests the list screen makes first (the tags, and the unfiltered articles of
   * `type`) before the screen exists, so that their answers are on the way while it is being
   * built; where the web page has sent them already, before the bundle came (pageRequests.ts), it
   * takes those over instead. The screen's own calls take them over in turn: no request is sent
   * twice, and a failure shows its banner when the screen asks, once there is a screen to show it
   * on.
   */
  startEarlyLoads(type: string): void {
    for (const request of firstRequests(type)) {
      const pageRequest = takePageRequest(
        requestUrl(this.config.baseUrl, request),
        contentServerHeaders(this.config.userName, this.config.password),
      );
      this.earlyLoads.start(keyOf(request), (signal) => {
        // Cancelled before the client has even come to it, it is still the page's to stop.
        signal.addEventListener('abort', () => pageRequest?.abort(), { once: true });
        return this.fetchList({ ...request, signal }, pageRequest);
      });
    }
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
    const headers = contentServerHeaders(this.config.userName, this.config.password);
    if (originOf(config.url ?? '') === this.origin) {
      config.headers.set('Authorization', headers.Authorization);
    } else {
      config.headers.delete('Authorization');
    }
    config.headers.set('x-language', headers['x-language']);
    return config;
  };

  private async getList<T>(request: ListRequest<T>): Promise<T[]> {
    const early = this.earlyLoads.take<T[]>(keyOf(request), request.signal);
    const signal = early?.signal ?? request.signal;
    try {
      return await (early?.result ?? this.fetchList(request));
    } catch (error) {
      // A cancelled load was superseded by a newer one: nothing to tell the reader.
      if (isCancel(error) || signal?.aborted) return [];
      // The HTTP logger writes failures of the request; an answer that came and was not taken,
      // only this line explains.
      if (error instanceof DecodingError) debugPrint(`${request.failureMessage}: ${error.message}`);
      Utils.showSnackBar(request.failureMessage);
      return [];
    }
  }

  /**
   * One list request, its answer decoded; throws on any failure. With `pageRequest`, the request the
   * page sent for it is taken over instead of sending one.
   */
  private async fetchList<T>(
    { path, params, decode, limit, signal }: ListRequest<T>,
    pageRequest?: PageRequest,
  ): Promise<T[]> {
    const response = await this.httpClient.get<JsonValue | string | undefined>(path, {
      params,
      signal,
      transformResponse: [limit === undefined ? decodeBody : bodyDecoder(limit)],
      pageRequest,
    });
    const body = response.data;
    if (!Array.isArray(body)) {
      // Axios hands every answer's headers on as AxiosHeaders, whatever the adapter gave it.
      throw new DecodingError(
        notAList(body, (response.headers as AxiosHeaders).get('content-type')),
      );
    }
    return recordsOf(body, { decode, limit });
  }
}

/** Longest part of a content type that a console line quotes. */
const quotedTypeLength = 100;

/** Why an answer that is no JSON array was rejected, in words that quote nothing of its body. */
function notAList(body: JsonValue | string | undefined, contentType: unknown): string {
  if (body === undefined || body === '') return 'the answer is empty';
  if (!isJsonMimeType(contentType)) {
    return typeof contentType === 'string' && contentType !== ''
      ? `the answer's content type is no JSON type: ${JSON.stringify(contentType.slice(0, quotedTypeLength))}`
      : 'the answer has no content type';
  }
  return `the answer is ${jsonKind(body)}, not a JSON array`;
}
