import { ArticleDto } from '../models/ArticleDto';
import { DecodingError } from '../models/json';
import { TagDto } from '../models/TagDto';

/** One list request of the content client: what to ask for, how to read it, what to say if it fails. */
export interface ListRequest<T> {
  path: string;
  params?: Record<string, string | number>;
  decode: (json: unknown) => T;
  failureMessage: string;
  /** Elements past this many are neither decoded nor kept; no limit when undefined. */
  limit?: number;
  signal?: AbortSignal;
}

/** The content server's two kinds of article, in the order the list screen's tabs show them. */
export const articleKinds = ['news', 'story'] as const;
export type ArticleKind = (typeof articleKinds)[number];

const articlesFailed = 'Articles cannot be loaded';
const tagsFailed = 'Tags cannot be loaded';

/** A list shows at most one page; elements past it are neither decoded nor kept. */
const pageSize = 100;

export const tagsRequest: ListRequest<TagDto> = {
  path: '/tags',
  decode: TagDto.fromJSON,
  failureMessage: tagsFailed,
};

export function articlesRequest(
  type: string,
  tagId: string | undefined,
  signal?: AbortSignal,
): ListRequest<ArticleDto> {
  return {
    path: `/articles/${type}`,
    params: { page: 1, count: pageSize, tagId: tagId ?? '' },
    decode: ArticleDto.fromJSON,
    failureMessage: articlesFailed,
    limit: pageSize,
    signal,
  };
}

export function searchRequest(
  type: string,
  pattern: string,
  signal?: AbortSignal,
): ListRequest<ArticleDto> {
  return {
    path: `/articles/search/${type}`,
    params: { page: 1, count: pageSize, pattern },
    decode: ArticleDto.fromJSON,
    failureMessage: articlesFailed,
    limit: pageSize,
    signal,
  };
}

/** The list screen's first two requests: the tags, and the unfiltered articles of `type`. */
export function firstRequests(type: string): ListRequest<unknown>[] {
  return [tagsRequest, articlesRequest(type, undefined)];
}

/** What makes two list requests the same request. */
export const keyOf = ({ path, params }: ListRequest<unknown>) =>
  `${path}?${JSON.stringify(params ?? {})}`;

/** Query components: space as "+", everything but RFC 3986 unreserved characters percent-encoded. */
function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

export function serializeQuery(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`)
    .join('&');
}

/** The URL a list request is sent to, below the content server's base URL. */
export function requestUrl(baseUrl: string, { path, params }: ListRequest<unknown>): string {
  const query = params === undefined ? '' : serializeQuery(params);
  return `${baseUrl}${path}${query === '' ? '' : `?${query}`}`;
}

/**
 * The records of a list answer's decoded body: it must be a JSON array, and each element up to the
 * request's limit must decode, or the whole answer fails.
 */
export function recordsOf<T>(
  body: unknown,
  { decode, limit }: Pick<ListRequest<T>, 'decode' | 'limit'>,
): T[] {
  if (!Array.isArray(body)) throw new DecodingError('the answer is not a JSON array');
  return (limit === undefined ? body : body.slice(0, limit)).map((element, index) => {
    try {
      return decode(element);
    } catch (error) {
      if (!(error instanceof DecodingError)) throw error;
      // Which element failed, so that the console line points at it without quoting it.
      throw new DecodingError(`element ${index + 1} of the answer: ${error.message}`);
    }
  });
}
