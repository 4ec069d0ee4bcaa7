import type { ArticleDto } from '../models/ArticleDto';

/**
 * Opened articles, held in memory while their page is open: navigation params stay serializable
 * (a key), the record itself is shared by reference.
 */
const opened = new Map<string, ArticleDto>();
let nextKey = 1;

export const articleStore = {
  put(article: ArticleDto): string {
    const key = `article-${nextKey++}`;
    opened.set(key, article);
    return key;
  },
  get(key: string): ArticleDto | undefined {
    return opened.get(key);
  },
  release(key: string): void {
    opened.delete(key);
  },
};
