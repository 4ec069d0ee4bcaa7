import { ArticleDto } from '../src/models/ArticleDto';
import { TagDto } from '../src/models/TagDto';
import type { ApiService, LoadOptions } from '../src/services/ApiService';

import { deferred, settle } from './deferred';

/** A call to the content client whose answer the test gives when it wants. */
export interface PendingCall<T> {
  args: unknown[];
  /** The signal the caller gave, which cancels the call. */
  signal: AbortSignal | undefined;
  answer(value: T): Promise<void>;
}

function pending<T>(
  args: unknown[],
  calls: PendingCall<T>[],
  signal: AbortSignal | undefined = undefined,
): Promise<T> {
  const call = deferred<T>();
  calls.push({
    args,
    signal,
    answer: async (value) => {
      call.resolve(value);
      // Let the awaiting code run to its end.
      await settle(5);
    },
  });
  return call.promise;
}

/**
 * Stands in for the content client where the test must decide when each answer arrives and in
 * which order. The content client itself is tested against the real sample server.
 */
export class FakeApi {
  readonly articleCalls: PendingCall<ArticleDto[]>[] = [];
  readonly searchCalls: PendingCall<ArticleDto[]>[] = [];
  readonly tagCalls: PendingCall<TagDto[]>[] = [];

  getArticles = jest.fn((type: string, tagId: string | undefined, options?: LoadOptions) =>
    pending([type, tagId], this.articleCalls, options?.signal),
  );
  searchArticles = jest.fn((type: string, pattern: string, options?: LoadOptions) =>
    pending([type, pattern], this.searchCalls, options?.signal),
  );
  getTags = jest.fn(() => pending([], this.tagCalls));
  updateToken = jest.fn();

  asApiService(): ApiService {
    return this as unknown as ApiService;
  }

  /** Every request so far, in order, as [operation, ...arguments], without the load's options. */
  requests(): unknown[][] {
    const all = [
      ...this.getArticles.mock.calls.map((args, i) => [
        this.getArticles.mock.invocationCallOrder[i],
        'articles',
        ...args.slice(0, 2),
      ]),
      ...this.searchArticles.mock.calls.map((args, i) => [
        this.searchArticles.mock.invocationCallOrder[i],
        'search',
        ...args.slice(0, 2),
      ]),
      ...this.getTags.mock.calls.map((_args, i) => [
        this.getTags.mock.invocationCallOrder[i],
        'tags',
      ]),
    ] as [number, ...unknown[]][];
    return all.sort((a, b) => a[0] - b[0]).map(([, ...rest]) => rest);
  }
}

let articleId = 0;
export function makeArticle(
  title = `Article ${++articleId}`,
  overrides: Partial<{ body: string; coverImage: string; date: Date; tags: TagDto[] }> = {},
) {
  return new ArticleDto(
    title,
    overrides.body ?? `Body of ${title}`,
    overrides.coverImage,
    overrides.date ?? new Date(2024, 2, 7, 12),
    overrides.tags ?? [],
  );
}

export function makeTag(id: string, title = `Tag ${id}`) {
  return new TagDto(id, title);
}
