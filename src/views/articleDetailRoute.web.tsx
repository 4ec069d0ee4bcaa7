import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, lazy, Suspense, useState } from 'react';

import type { RootStackParamList } from '../services/NavigationService';

type Props = StackScreenProps<RootStackParamList, 'ArticleDetail'>;

/**
 * Web: the article page's code is a chunk of its own, kept out of what the browser fetches and
 * runs before the first rows. It starts loading at
 * the reader's first touch, click or key (preloadArticlePage.web.ts), and a row's tap waits for it
 * (`whenArticlePageReady`), so that the page is whole in the first frame it is shown.
 */
let loadedScreen: ComponentType<Props> | undefined;
let loading: Promise<void> | undefined;

/** Loads the page's chunk once; a load that failed is tried again by the next caller. */
export function loadArticlePage(): Promise<void> {
  loading ??= import('./ArticleDetailScreen').then(
    (page) => {
      loadedScreen = page.ArticleDetailScreen;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Calls `then` once the page's code is in: at once when it is, else when its chunk has loaded or
 * failed to (the route then loads it itself, as for an article address opened directly).
 */
export function whenArticlePageReady(then: () => void): void {
  if (loadedScreen !== undefined) then();
  else loadArticlePage().then(then, then);
}

const LazyArticleDetailScreen = lazy(() =>
  loadArticlePage().then(() => ({ default: loadedScreen! })),
);

export function ArticleDetailRoute(props: Props) {
  // Chosen once per page, so that the page is never built anew when its chunk comes in.
  const [Screen] = useState(() => loadedScreen);
  if (Screen !== undefined) return <Screen {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyArticleDetailScreen {...props} />
    </Suspense>
  );
}
