import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, useMemo } from 'react';

import type { ArticleDto } from '../models/ArticleDto';
import type { RootStackParamList } from '../services/NavigationService';

import { articleStore } from './articleStore';
import { useCoversList } from './listCover';

type Props = StackScreenProps<RootStackParamList, 'ArticleDetail'>;

/**
 * The article page's route around the platform's page (`Detail`): finds the opened record by its
 * id, and covers the list while it is open. The same page may be given another id (the web builds
 * it before any row is tapped, with none: preloadArticlePage.web.ts), which shows nothing; each
 * article gets a page of its own.
 */
export function articleScreen(Detail: ComponentType<{ article: ArticleDto }>) {
  return function ArticleDetailScreen({ route }: Props) {
    const { id } = route.params;
    const article = useMemo(() => articleStore.get(id), [id]);
    useCoversList();
    // The web's addresses lead here only for a record the store holds (see linking.web.ts).
    return article === undefined ? null : <Detail key={id} article={article} />;
  };
}
