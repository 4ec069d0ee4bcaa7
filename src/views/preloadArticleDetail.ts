import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../services/NavigationService';

/** The phones measure the article page's header as it is shown (preloadArticleDetail.web.ts). */
export const preloadedPageHeaderStyle: { height?: number } = {};

/** The phones measure the header's title for the back button's label (preloadArticleDetail.web.ts). */
export function headerTitleLayoutListener<T>(onLayout: T): T | undefined {
  return onLayout;
}

/** The phones build the article page when it is pushed (preloadArticleDetail.web.ts). */
export function usePreloadedArticleDetail(
  _navigation: StackNavigationProp<RootStackParamList, 'AllArticles'>,
): void {}
