import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';

import type { RootStackParamList } from '../services/NavigationService';

/**
 * Web: the article page's code (and expo-image, which only it uses on the web) is a chunk of its
 * own, kept out of what the browser fetches and runs before the first rows. It loads when the
 * page is first built, which the list has done ahead of the first tap, once idle
 * (preloadArticlePage.web.ts).
 */
const ArticleDetailScreen = lazy(() =>
  import('./ArticleDetailScreen').then((page) => ({ default: page.ArticleDetailScreen })),
);

export function ArticleDetailRoute(props: StackScreenProps<RootStackParamList, 'ArticleDetail'>) {
  return (
    <Suspense fallback={null}>
      <ArticleDetailScreen {...props} />
    </Suspense>
  );
}
