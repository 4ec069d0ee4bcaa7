import { getDefaultHeaderHeight } from '@react-navigation/elements';
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback } from 'react';
import { InteractionManager } from 'react-native';

import type { RootStackParamList } from '../services/NavigationService';

import { loadArticleDetail } from './ArticleDetailRoute.web';

/**
 * The article page's header at the height the stack gives it on the web, fixed in its style. The
 * page waiting in the stack is laid out hidden, where its header measures 0, and the stack keeps
 * a measured height: shown, the header measured its full height a moment later and the whole
 * stack rendered again just as the page started to slide. A height in the header's style is the
 * one the stack keeps.
 */
export const preloadedPageHeaderStyle: { height?: number } = {
  height: getDefaultHeaderHeight({ width: 0, height: 0 }, false, 0),
};

/**
 * The header's title is not measured on the web. Measured, it too would be 0 in the page waiting
 * in the stack and measured again as the page is shown, rendering the header anew. Its size only
 * serves the back button's label and header transitions that move the title: the web's back
 * button is an arrow alone (BackButton.web.tsx) and the header fades.
 */
export function headerTitleLayoutListener<T>(_onLayout: T): T | undefined {
  return undefined;
}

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
      // The page's code is fetched at once: a touch on a row is most often followed by its tap.
      loadArticleDetail().catch(() => {});
      resolve();
    };
    readerInput.forEach((type) => addEventListener(type, done, { capture: true, passive: true }));
  });
  return firstAction;
}

/** Runs `work` once the stack's interactions are over and the browser is idle; returns its cancel. */
function whenIdle(work: () => void): () => void {
  let idle: number | undefined;
  const task = InteractionManager.runAfterInteractions(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(work, { timeout: 1000 });
    } else {
      work();
    }
  });
  return () => {
    task.cancel();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Web: while the list is in front, the article page waits in the stack, built and hidden
 * (React Navigation's preload), so that a row's tap only gives it its article and slides it in:
 * building the page's card, header and back button is most of what a push costs the main thread.
 * Building it is one long task of its own, so it waits until the page is in use: a moment after
 * the reader's first action (whose own work, a tab's list say, comes first), once the list has
 * settled and the browser is idle; a page still starting up has enough to do. It is built again
 * each time the list comes back, since going back removes the page. A row tapped before then opens
 * a page built on the tap. The page's code, a short task, is loaded at the first idle moment once
 * the list has settled, so that even a first tap finds it there.
 */
export function usePreloadedArticleDetail(
  navigation: StackNavigationProp<RootStackParamList, 'AllArticles'>,
): void {
  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let cancelPreload: (() => void) | undefined;
      const cancelLoad = whenIdle(() => void loadArticleDetail().catch(() => {}));
      void readersFirstAction().then(() => {
        if (cancelled) return;
        timer = setTimeout(() => {
          cancelPreload = whenIdle(() => navigation.preload('ArticleDetail', { id: noArticle }));
        }, afterFirstActionMs);
      });
      return () => {
        cancelled = true;
        clearTimeout(timer);
        cancelLoad();
        cancelPreload?.();
      };
    }, [navigation]),
  );
}
