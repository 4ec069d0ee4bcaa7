import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { InteractionManager } from 'react-native';

import type { RootStackParamList } from '../services/NavigationService';

/** The id of no opened article: the page waiting in the stack shows nothing until it is pushed. */
const noArticle = '';

/**
 * Web: while the list is in front, the article page waits in the stack, built and hidden
 * (React Navigation's preload), so that a row's tap only gives it its article and slides it in:
 * building the page's card, header and back button is most of what a push costs the main thread.
 * It is built once the list has settled (after any slide, when the browser is idle), and again
 * each time the list comes back, since going back removes the page.
 */
export function usePreloadedArticlePage(
  navigation: StackNavigationProp<RootStackParamList, 'AllArticles'>,
): void {
  useFocusEffect(
    useCallback(() => {
      let idle: ReturnType<typeof setTimeout> | number | undefined;
      const preload = () => navigation.preload('ArticleDetail', { id: noArticle });
      const task = InteractionManager.runAfterInteractions(() => {
        idle =
          typeof requestIdleCallback === 'function'
            ? requestIdleCallback(preload, { timeout: 1000 })
            : setTimeout(preload, 100);
      });
      return () => {
        task.cancel();
        if (typeof idle === 'number' && typeof cancelIdleCallback === 'function') {
          cancelIdleCallback(idle);
        } else {
          clearTimeout(idle);
        }
      };
    }, [navigation]),
  );
}
