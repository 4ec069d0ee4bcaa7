/*
 * Checks how paths become routes, together with the record store that decides whether an article
 * address is honoured. The address tests fill the shared `articleStore`, since that is the
 * instance the linking code asks, and its records stay there for the tests that follow.
 */
import { makeArticle } from '../../test/fakeApi';

import { ArticleStore, articleStore, articleStoreLimit } from './articleStore';
// The web's addresses, tested here under the phones' presets by their own file.
import { linking } from './linking.web';

const stateOf = (path: string) => {
  const state = linking.getStateFromPath!(path, linking.config);
  return state?.routes.map((route) => [route.name, route.params]);
};

describe("the web's addresses", () => {
  it('open the list at /, and an article the app holds over the list', () => {
    const id = articleStore.put(makeArticle('Held'));
    expect(stateOf('/')).toEqual([['AllArticles', undefined]]);
    // The list lies under the article because of `initialRouteName`, so going back has a page to
    // land on.
    expect(stateOf(`/article/${id}`)).toEqual([
      ['AllArticles', undefined],
      ['ArticleDetail', { id }],
    ]);
  });

  // The store hands out ids counting up from 1, so 999999 fits the article pattern but finds no
  // record, while `/elsewhere` fits no screen.
  it.each(['/article/999999', '/article/held', '/article/', '/elsewhere'])(
    'open the list for %s, no article the app holds',
    (path) => {
      expect(stateOf(path)).toEqual([['AllArticles', undefined]]);
    },
  );
});

describe('the store of opened articles', () => {
  it('gives the same record the same id each time, and another record another', () => {
    const first = makeArticle('First');
    const id = articleStore.put(first);
    expect(articleStore.put(first)).toBe(id);
    expect(articleStore.put(makeArticle('Second'))).not.toBe(id);
    expect(articleStore.get(id)).toBe(first);
  });

  // Uses a store of its own, so that the count starts at zero.
  it('lets the longest unopened records go once it holds its limit', () => {
    const store = new ArticleStore();
    const first = makeArticle('First');
    const firstId = store.put(first);
    const secondId = store.put(makeArticle('Second'));
    // With the limit of 200, 198 fillers join the first two records: the store is exactly full and
    // nothing has been dropped.
    for (let i = 0; i < articleStoreLimit - 2; i++) store.put(makeArticle(`Filler ${i}`));
    // Opened again, the first is the latest: the second is now the oldest and goes first.
    store.put(first);
    // The 201st record pushes out one.
    store.put(makeArticle('One more'));
    expect(store.get(firstId)).toBe(first);
    expect(store.get(secondId)).toBeUndefined();
  });
});
