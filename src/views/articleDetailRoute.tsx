// The phones take the article page with the rest of the bundle (articleDetailRoute.web.tsx).
export { ArticleDetailScreen as ArticleDetailRoute } from './ArticleDetailScreen';
