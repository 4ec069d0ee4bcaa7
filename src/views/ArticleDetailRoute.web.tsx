import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, lazy, Suspense, useMemo, useState } from 'react';

import type { ArticleDto } from '../models/ArticleDto';
import type { RootStackParamList } from '../services/NavigationService';

import { articleStore } from './articleStore';
import { useHidesList } from './listUnderPage';

type Props = StackScreenProps<RootStackParamList, 'ArticleDetail'>;
type Page = ComponentType<{ article: ArticleDto }>;

/**
 * Web: the article page's code is a chunk of its own, kept out of what the browser fetches and
 * runs before the first rows. It starts loading at the reader's first touch, click or key
 * (preloadArticleDetail.web.ts), and a row's tap waits for it (`whenArticleDetailReady`), so that
 * the page is whole in the first frame it is shown.
 */
let loadedPage: Page | undefined;
let loading: Promise<void> | undefined;

/** Loads the page's chunk once; a load that failed is tried again by the next caller. */
export function loadArticleDetail(): Promise<void> {
  loading ??= import('./ArticleDetail').then(
    (page) => {
      loadedPage = page.ArticleDetail;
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
export function whenArticleDetailReady(then: () => void): void {
  if (loadedPage !== undefined) then();
  else loadArticleDetail().then(then, then);
}

const LazyArticleDetail = lazy(() => loadArticleDetail().then(() => ({ default: loadedPage! })));

/** The route as on the phones (ArticleDetailRoute.tsx), around the page from its chunk. */
export function ArticleDetailRoute({ route }: Props) {
  const { id } = route.params;
  const article = useMemo(() => articleStore.get(id), [id]);
  useHidesList();
  // Chosen once per page, so that the page is never built anew when its chunk comes in.
  const [Loaded] = useState(() => loadedPage);
  if (article === undefined) return null;
  if (Loaded !== undefined) return <Loaded key={id} article={article} />;
  return (
    <Suspense fallback={null}>
      <LazyArticleDetail key={id} article={article} />
    </Suspense>
  );
}
