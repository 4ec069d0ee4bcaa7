import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { InteractionManager } from 'react-native';

import type { RootStackParamList } from '../services/NavigationService';

/** The id of no opened article: the page waiting in the stack shows nothing until it is pushed. */
const noArticle = '';

/** How long after the reader's first action the page is built at the earliest. */
const afterFirstActionMs = 500;

/** The input that tells that the reader has started to use the page. */
const readerInput = ['pointerdown', 'keydown', 'wheel'] as const;

let firstAction: Promise<void> | undefined;

/** Settles at the reader's first touch, click, key or wheel turn on the page. */
function readersFirstAction(): Promise<void> {
  firstAction ??= new Promise((resolve) => {
    const done = () => {
      readerInput.forEach((type) => removeEventListener(type, done, true));
      resolve();
    };
    readerInput.forEach((type) => addEventListener(type, done, { capture: true, passive: true }));
  });
  return firstAction;
}

/**
 * Web: while the list is in front, the article page waits in the stack, built and hidden
 * (React Navigation's preload), so that a row's tap only gives it its article and slides it in:
 * building the page's card, header and back button is most of what a push costs the main thread.
 * Building it is one long task of its own, so it waits until the page is in use: a moment after
 * the reader's first action (whose own work, a tab's list say, comes first), once the list has
 * settled and the browser is idle; a page still starting up has enough to do. It is built again
 * each time the list comes back, since going back removes the page. A row tapped before then opens
 * a page built on the tap.
 */
export function usePreloadedArticlePage(
  navigation: StackNavigationProp<RootStackParamList, 'AllArticles'>,
): void {
  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let idle: number | undefined;
      let task: { cancel: () => void } | undefined;
      const preload = () => navigation.preload('ArticleDetail', { id: noArticle });
      void readersFirstAction().then(() => {
        if (cancelled) return;
        timer = setTimeout(() => {
          task = InteractionManager.runAfterInteractions(() => {
            if (typeof requestIdleCallback === 'function') {
              idle = requestIdleCallback(preload, { timeout: 1000 });
            } else {
              preload();
            }
          });
        }, afterFirstActionMs);
      });
      return () => {
        cancelled = true;
        clearTimeout(timer);
        task?.cancel();
        if (idle !== undefined) cancelIdleCallback(idle);
      };
    }, [navigation]),
  );
}
