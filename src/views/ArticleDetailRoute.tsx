import type { StackScreenProps } from '@react-navigation/stack';
import { useMemo } from 'react';

import type { RootStackParamList } from '../services/NavigationService';

import { ArticleDetail } from './ArticleDetail';
import { articleStore } from './articleStore';
import { useHidesList } from './listUnderPage';

type Props = StackScreenProps<RootStackParamList, 'ArticleDetail'>;

/**
 * The stack's screen for an article: finds the opened record by its id, hides the list under it
 * while it is open, and shows the page. The same screen may be given another id (the web builds
 * it before any row is tapped, with none: preloadArticleDetail.web.ts), which shows nothing; each
 * article gets a page of its own.
 */
export function ArticleDetailRoute({ route }: Props) {
  const { id } = route.params;
  const article = useMemo(() => articleStore.get(id), [id]);
  useHidesList();
  // The web's addresses lead here only for a record the store holds (see linking.web.ts).
  return article === undefined ? null : <ArticleDetail key={id} article={article} />;
}

/** The page's code is always there on the phones: a row's tap opens it at once. */
export function whenArticleDetailReady(then: () => void): void {
  then();
}
