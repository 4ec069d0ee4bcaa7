import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../services/NavigationService';

/** The phones build the article page when it is pushed (preloadArticlePage.web.ts). */
export function usePreloadedArticlePage(
  _navigation: StackNavigationProp<RootStackParamList, 'AllArticles'>,
): void {}
