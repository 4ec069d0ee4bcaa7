import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../services/NavigationService';

import { articleStore } from './articleStore';

/**
 * Web: every page has an address and a history entry, so that the browser's back and forward
 * buttons are the app's back and forward: the list at "/", an article at "/article/<id>" (the id
 * the store gave the opened record). An article whose record the app does not hold (after a
 * reload, from a shared link) cannot be fetched, the protocol having no request for one article:
 * its address shows the list.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'AllArticles',
    screens: { AllArticles: '', ArticleDetail: 'article/:id' },
  },
  getStateFromPath(path, options) {
    const state = getStateFromPath(path, options);
    const unknown = state?.routes.some(
      (route) =>
        route.name === 'ArticleDetail' &&
        articleStore.get(String((route.params as { id?: unknown } | undefined)?.id)) === undefined,
    );
    // No page of the app has this address, or its article is not held: the list.
    return state === undefined || unknown ? getStateFromPath('/', options) : state;
  },
};
