// The phones take the article page with the rest of the bundle (articleDetailRoute.web.tsx).
export { ArticleDetailScreen as ArticleDetailRoute } from './ArticleDetailScreen';

/** The page's code is always there on the phones: a row's tap opens it at once. */
export function whenArticlePageReady(then: () => void): void {
  then();
}
