import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '../services/NavigationService';

/** The phones measure the article page's header as it is shown (preloadArticlePage.web.ts). */
export const preloadedPageHeaderStyle: { height?: number } = {};

/** The phones measure the header's title for the back button's label (preloadArticlePage.web.ts). */
export function headerTitleLayoutListener<T>(onLayout: T): T | undefined {
  return onLayout;
}

/** The phones build the article page when it is pushed (preloadArticlePage.web.ts). */
export function usePreloadedArticlePage(
  _navigation: StackNavigationProp<RootStackParamList, 'AllArticles'>,
): void {}
