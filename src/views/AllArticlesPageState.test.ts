/*
 * Drives the home screen's state object directly, with no rendering, and checks which requests it
 * sends and which answers reach its lists. The fake API logs requests in order and holds every
 * answer until a test gives it, so a test decides which of two overlapping loads ends first. Most
 * cases begin from a started screen, whose tag request and first news load are already answered;
 * their own loads therefore follow those. Cases with a search run on fake timers and move the
 * debounce clock by hand.
 */
import { FakeApi, makeArticle, makeTag } from '../../test/fakeApi';

import { AllArticlesPageState, searchDebounceMs } from './AllArticlesPageState';

function setup() {
  // All three dependencies are passed in, so the state never falls back to the locator or the real
  // keyboard helper. Nothing is requested until a test calls start.
  const api = new FakeApi();
  const openArticle = jest.fn();
  const dismissFocus = jest.fn();
  const state = new AllArticlesPageState({
    apiService: api.asApiService(),
    openArticle,
    dismissFocus,
  });
  // Stands in for the view: it is called once per notify, so its call count tells whether a change
  // would have caused a rebuild.
  const rebuilds = jest.fn();
  state.subscribe(rebuilds);
  return { api, state, openArticle, dismissFocus, rebuilds };
}

/** A started screen whose tags have arrived. */
async function started() {
  const ctx = setup();
  ctx.state.start();
  const tags = [makeTag('1', 'Politics'), makeTag('7', 'Science'), makeTag('9', 'Food')];
  await ctx.api.tagCalls[0]!.answer(tags);
  // This uses up article call 0, so the first load a test causes is article call 1, and its
  // requests begin at index 2 of the log, after the tags and the first list.
  await ctx.api.articleCalls[0]!.answer([makeArticle('first')]);
  return { ...ctx, tags };
}

const lastRequest = (api: FakeApi) => api.requests().at(-1);
const searches = (api: FakeApi) => api.requests().filter(([operation]) => operation === 'search');

describe('start', () => {
  it('loads the tags and the news list, nothing else', async () => {
    const { api, state } = await started();
    expect(api.requests()).toEqual([['tags'], ['articles', 'news', undefined]]);
    expect(state.articles.map((a) => a.title)).toEqual(['first']);
    expect(state.tags).toHaveLength(3);
  });
});

describe('tabs, tags and pulls', () => {
  it.each([
    ['the selected tab again', [0], ['articles', 'news', undefined]],
    ['Stories', [1], ['articles', 'story', undefined]],
    ['Stories then News', [1, 0], ['articles', 'news', undefined]],
  ])('tapping %s loads that tab', async (_case, taps, expected) => {
    const { api, state } = await started();
    for (const tab of taps) state.selectTab(tab);
    // The 1 is the load from start. Each tap adds one even when the tab does not change: Stories
    // then News gives three calls.
    expect(api.getArticles).toHaveBeenCalledTimes(1 + taps.length);
    expect(lastRequest(api)).toEqual(expected);
  });

  it('selects, moves and deselects a tag, loading each time, keeping it across tabs', async () => {
    const { api, state, tags } = await started();
    const [politics, science] = tags;

    state.toggleTag(science!);
    // No await is needed before looking: a handler reaches the API call before its first await, so
    // the request is logged by the time the handler returns.
    expect(lastRequest(api)).toEqual(['articles', 'news', '7']);
    state.selectTab(1);
    expect(lastRequest(api)).toEqual(['articles', 'story', '7']);

    state.toggleTag(politics!);
    expect(lastRequest(api)).toEqual(['articles', 'story', '1']);
    expect(tags.map((t) => t.isSelected)).toEqual([true, false, false]);

    state.toggleTag(politics!);
    expect(lastRequest(api)).toEqual(['articles', 'story', undefined]);
    expect(tags.every((t) => !t.isSelected)).toBe(true);
  });

  // Two records may share an id: the selection follows the tapped record, and the request sends
  // the id of the one that is selected.
  it.each([
    [['Alpha'], ['Alpha'], '1'],
    [['Alpha', 'Beta'], ['Beta'], '1'],
    [['Alpha', 'Beta', 'Alpha'], ['Alpha'], '1'],
    [['Alpha', 'Beta', 'Beta'], [], undefined],
    [['Beta', 'Gamma'], ['Gamma'], '2'],
    [['Gamma', 'Beta', 'Gamma'], ['Gamma'], '2'],
    [['Alpha', 'Alpha'], [], undefined],
  ])(
    'with two tags of one id, tapping %j selects %j and loads tag %s',
    async (taps, selected, tagId) => {
      // Uses setup rather than started because this case supplies its own tags. The first article
      // load stays unanswered, which does not matter as only requests and selection are checked.
      const ctx = setup();
      ctx.state.start();
      const tags = [makeTag('1', 'Alpha'), makeTag('1', 'Beta'), makeTag('2', 'Gamma')];
      await ctx.api.tagCalls[0]!.answer(tags);
      // Tapping Alpha, Beta, Beta: Alpha is selected, then Beta clears it and sends id 1, then the
      // second Beta tap deselects Beta and sends no tag. Comparing ids instead of records would
      // leave Alpha selected when Beta is tapped.
      for (const title of taps) ctx.state.toggleTag(tags.find((t) => t.title === title)!);
      expect(tags.filter((t) => t.isSelected).map((t) => t.title)).toEqual(selected);
      expect(lastRequest(ctx.api)).toEqual(['articles', 'news', tagId]);
    },
  );

  it('reloads only the articles on a pull, and ends the refresh with the answer', async () => {
    const { api, state } = await started();
    state.refresh();
    expect(state.isRefreshing).toBe(true);
    expect(api.requests().slice(2)).toEqual([['articles', 'news', undefined]]);
    await api.articleCalls[1]!.answer([]);
    expect(state.isRefreshing).toBe(false);
    expect(state.articles).toEqual([]);
  });
});

describe('search', () => {
  // Must be in place before a search starts its timer, or advancing the clock would not move that
  // timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends one search for the last text after 500 ms of quiet', async () => {
    const { api, state } = await started();
    state.search('a');
    jest.advanceTimersByTime(300);
    state.search('ab');
    // The clock now stands at 799 ms. The timer for "a" would have fired at 500, so silence here
    // shows that the second edit cancelled it, and the next millisecond completes the 500 of "ab".
    jest.advanceTimersByTime(searchDebounceMs - 1);
    expect(api.searchArticles).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(searches(api)).toEqual([['search', 'news', 'ab']]);
  });

  it('sends two searches when the typing pauses in between', async () => {
    const { api, state } = await started();
    state.search('a');
    jest.advanceTimersByTime(searchDebounceMs);
    state.search('ab');
    jest.advanceTimersByTime(searchDebounceMs);
    expect(searches(api)).toEqual([
      ['search', 'news', 'a'],
      ['search', 'news', 'ab'],
    ]);
  });

  it('searches the tab selected when the timer fires, with spaces unchanged, dropping the tag', async () => {
    const { api, state, tags } = await started();
    state.toggleTag(tags[1]!);
    // Only a text of length zero counts as cleared, so two spaces are still sent as a search.
    state.search('  ');
    state.selectTab(1);
    jest.advanceTimersByTime(searchDebounceMs);
    expect(lastRequest(api)).toEqual(['search', 'story', '  ']);
    expect(tags.every((t) => !t.isSelected)).toBe(true);
    // The next list is the tab's without a tag.
    state.selectTab(0);
    expect(lastRequest(api)).toEqual(['articles', 'news', undefined]);
  });

  it('loads the whole tab list after the field is cleared', async () => {
    const { api, state, tags } = await started();
    state.toggleTag(tags[0]!);
    state.search('');
    // Clearing the field waits out the same debounce as any edit. When it fires, the tag is
    // dropped first, so the list request carries no tag id although Politics was selected.
    jest.advanceTimersByTime(searchDebounceMs);
    expect(api.searchArticles).not.toHaveBeenCalled();
    expect(lastRequest(api)).toEqual(['articles', 'news', undefined]);
  });

  it('loads nothing when search mode is left, and a pending timer still fires', async () => {
    const { api, state } = await started();
    state.toggleSearch();
    state.search('abc');
    state.toggleSearch();
    expect(state.isSearching).toBe(false);
    // Still just the two requests from start: switching the mode neither loads nor touches the
    // timer.
    expect(api.requests()).toHaveLength(2);
    jest.advanceTimersByTime(searchDebounceMs);
    expect(lastRequest(api)).toEqual(['search', 'news', 'abc']);
  });

  it('does not fire after dispose', async () => {
    const { api, state } = await started();
    state.search('abc');
    state.dispose();
    jest.advanceTimersByTime(searchDebounceMs * 2);
    expect(api.searchArticles).not.toHaveBeenCalled();
  });
});

describe('overlapping loads', () => {
  it('shows the newest started load and drops the answer it superseded', async () => {
    const { api, state } = await started();
    state.selectTab(1); // slow "story"
    state.selectTab(0); // fast "news"
    // Calls 1 and 2 are story and news, numbered loads 2 and 3. News is answered first; story then
    // arrives as load 2 while the latest is 3, so it is dropped.
    await api.articleCalls[2]!.answer([makeArticle('news answer')]);
    await api.articleCalls[1]!.answer([makeArticle('story answer')]);
    expect(state.tabIndex).toBe(0);
    expect(state.articles.map((a) => a.title)).toEqual(['news answer']);
  });

  it('keeps a pull refreshing until the newest load is in', async () => {
    const { api, state } = await started();
    state.refresh();
    state.selectTab(1);
    // The pull's own load is no longer the newest, so its answer returns before the step that
    // completes the refresh.
    await api.articleCalls[1]!.answer([makeArticle('pulled')]);
    expect(state.isRefreshing).toBe(true);
    expect(state.articles.map((a) => a.title)).toEqual(['first']);
    await api.articleCalls[2]!.answer([makeArticle('story')]);
    expect(state.isRefreshing).toBe(false);
    expect(state.articles.map((a) => a.title)).toEqual(['story']);
  });

  it('drops a search answer that a later tab tap superseded', async () => {
    jest.useFakeTimers();
    try {
      const { api, state } = await started();
      state.search('x');
      jest.advanceTimersByTime(searchDebounceMs);
      state.selectTab(1);
      await api.articleCalls[1]!.answer([makeArticle('stories')]);
      await api.searchCalls[0]!.answer([makeArticle('late search')]);
      expect(state.articles.map((a) => a.title)).toEqual(['stories']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('cancels each load that a newer one supersedes, the search too, and the last on dispose', async () => {
    jest.useFakeTimers();
    try {
      const { api, state } = await started();
      // Article calls come first, then searches, whatever order they started in.
      const aborted = () =>
        [...api.articleCalls, ...api.searchCalls].map((call) => call.signal?.aborted);
      state.selectTab(1);
      state.refresh();
      // The first load stays false because it had finished: an answered load clears the running
      // controller, leaving nothing to abort when the tab is tapped.
      expect(aborted()).toEqual([false, true, false]);
      state.search('x');
      jest.advanceTimersByTime(searchDebounceMs);
      expect(aborted()).toEqual([false, true, true, false]);
      state.dispose();
      expect(aborted()).toEqual([false, true, true, true]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('changes nothing when a cancelled load ends, and ends a pull with its own load', async () => {
    const { api, state, rebuilds } = await started();
    state.selectTab(1);
    state.refresh();
    // A cancelled load ends with an empty list, as the content client gives it.
    const before = rebuilds.mock.calls.length;
    // The empty answer belongs to the superseded tab load. Taking it as a real result would blank
    // the list and end the pull too early.
    await api.articleCalls[1]!.answer([]);
    expect(rebuilds).toHaveBeenCalledTimes(before);
    expect(state.articles.map((a) => a.title)).toEqual(['first']);
    expect(state.isRefreshing).toBe(true);
    await api.articleCalls[2]!.answer([makeArticle('pulled')]);
    expect(state.isRefreshing).toBe(false);
    expect(state.articles.map((a) => a.title)).toEqual(['pulled']);
  });

  it('ignores answers that arrive after dispose', async () => {
    const { api, state, rebuilds } = await started();
    state.selectTab(1);
    // Counted after the tab tap, which notifies by itself; dispose does not, so any further call
    // would come from the late answer.
    const before = rebuilds.mock.calls.length;
    state.dispose();
    await api.articleCalls[1]!.answer([makeArticle('late')]);
    expect(rebuilds).toHaveBeenCalledTimes(before);
    expect(state.articles.map((a) => a.title)).toEqual(['first']);
  });
});

it('closes the keyboard before it opens a tapped article', async () => {
  const { state, openArticle, dismissFocus } = await started();
  const article = state.articles[0]!;
  state.openArticle(article);
  expect(dismissFocus).toHaveBeenCalledTimes(1);
  expect(openArticle).toHaveBeenCalledWith(article);
  // Jest numbers calls across all mocks with one counter, so the order of two different mocks can
  // be compared.
  expect(dismissFocus.mock.invocationCallOrder[0]!).toBeLessThan(
    openArticle.mock.invocationCallOrder[0]!,
  );
});
