import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, type RefObject, useCallback, useMemo, useRef } from 'react';
import { type FlatList, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import type { ArticleDto } from '../models/ArticleDto';
import type { TagDto } from '../models/TagDto';
import type { RootStackParamList } from '../services/NavigationService';
import { colors } from '../theme/colors';
import { paddingMainView } from '../theme/style';
import { useFontScale } from '../theme/useFontScale';
import { dismissFocus } from '../utils/dismissFocus';
import { ErrorBoundary } from '../utils/ErrorBoundary';
import { ArticleListItem } from '../widgets/ArticleListItem';
import { BottomTabBar } from '../widgets/BottomTabBar';
import { listItemHeightAt } from '../widgets/listItem';
import { PullToRefreshList } from '../widgets/PullToRefreshList';
import { tagSelection } from '../widgets/tagStrip';

import { useAllArticlesPageState } from './AllArticlesPageState';
import { whenArticleDetailReady } from './ArticleDetailRoute';
import { articleStore } from './articleStore';
import { HiddenUnderPage } from './listUnderPage';
import { usePreloadedArticleDetail } from './preloadArticleDetail';
import { TopBar, type TopBarHandlers } from './TopBar';
import { type ScrollHandler, useNewListAtTop } from './useNewListAtTop';

const tabs = [
  { label: 'News', icon: 'newspaper' },
  { label: 'Stories', icon: 'menu-book' },
] as const;

/**
 * Rows are keyed by their place in the list: a new list (a tab, a tag, a search) updates the rows
 * on screen in place, with their new records, instead of unmounting them all and building as many
 * anew. A row keeps nothing of its record but what it shows.
 */
const keyExtractor = (_article: ArticleDto, index: number) => String(index);

/** Where each row lies, from the row height at the reader's text size: rows are not measured. */
function itemLayoutAt(fontScale: number) {
  const length = listItemHeightAt(fontScale);
  return (_data: ArrayLike<ArticleDto> | null | undefined, index: number) => ({
    length,
    offset: paddingMainView.paddingVertical + length * index,
    index,
  });
}

/** What the screen's parts call, made once for the screen's life. */
type Handlers = TopBarHandlers & {
  refresh: () => void;
  selectTab: (index: number) => void;
  openArticle: (article: ArticleDto) => void;
};

/**
 * The home screen: the articles of one kind, narrowed by tag or search, pulled to reload.
 *
 * The screen renders again after every change of its state, and each of its three parts (the
 * top bar with the tags, the list, the tab bar) only when what it shows changed: a tab tap
 * renders the tab bar, its answer the list, a chip the tag strip, and the handlers they are given
 * stay the same for the screen's life.
 */
export function AllArticlesPage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'AllArticles'>>();
  const list = useRef<FlatList<ArticleDto>>(null);
  // A tap whose page is still on its way (web): later taps wait for it, and open nothing.
  const opening = useRef(false);
  const state = useAllArticlesPageState({
    openArticle: (article) => {
      // Once a push is under way the list is no longer the focused screen, though its rows still
      // take taps while the new page slides in over them: a second tap of a double tap opens
      // nothing. Coming back focuses the list again at once.
      if (!navigation.isFocused() || opening.current) return;
      opening.current = true;
      whenArticleDetailReady(() => {
        opening.current = false;
        if (!navigation.isFocused()) return;
        navigation.push('ArticleDetail', { id: articleStore.put(article) });
      });
    },
  });
  const onScroll = useNewListAtTop(list, state.articles);
  usePreloadedArticleDetail(navigation);
  const handlers = useMemo(
    () => ({
      search: (text: string) => state.search(text),
      toggleSearch: () => state.toggleSearch(),
      toggleTag: (tag: TagDto) => state.toggleTag(tag),
      refresh: () => state.refresh(),
      selectTab: (index: number) => state.selectTab(index),
      openArticle: (article: ArticleDto) => state.openArticle(article),
    }),
    [state],
  );
  return (
    <HiddenUnderPage>
      {/* A tap that no control claims takes the focus from the search field and closes the
          keyboard. It is no control itself: no stop for the keyboard's focus either, where it
          would be a box as large as the screen without a name. */}
      <TouchableWithoutFeedback onPress={dismissFocus} accessible={false} focusable={false}>
        <View style={styles.screen}>
          <TopBar
            isSearching={state.isSearching}
            tags={state.tags}
            selection={tagSelection(state.tags)}
            handlers={handlers}
          />
          <ArticleList
            listRef={list}
            articles={state.articles}
            refreshing={state.isRefreshing}
            onScroll={onScroll}
            handlers={handlers}
          />
          <BottomTabBar tabs={tabs} selectedIndex={state.tabIndex} onTap={handlers.selectTab} />
        </View>
      </TouchableWithoutFeedback>
    </HiddenUnderPage>
  );
}

/** The pull-to-refresh list of rows; a new list starts at its top. */
const ArticleList = memo(function ArticleList({
  listRef,
  articles,
  refreshing,
  onScroll,
  handlers,
}: {
  listRef: RefObject<FlatList<ArticleDto> | null>;
  articles: readonly ArticleDto[];
  refreshing: boolean;
  onScroll: ScrollHandler;
  handlers: Handlers;
}) {
  const fontScale = useFontScale();
  // One row renderer for the screen's life, so that a rebuild re-renders no row whose record
  // stayed the same. A row that fails to render keeps its place, empty, and the rest of the list
  // stays; given another record it tries again.
  const renderItem = useCallback(
    ({ item }: { item: ArticleDto }) => (
      <View style={styles.column}>
        <ErrorBoundary
          resetKey={item}
          fallback={<View style={[styles.failedRow, { height: listItemHeightAt(fontScale) }]} />}
        >
          <ArticleListItem article={item} onTap={handlers.openArticle} />
        </ErrorBoundary>
      </View>
    ),
    [handlers, fontScale],
  );
  const getItemLayout = useMemo(() => itemLayoutAt(fontScale), [fontScale]);
  return (
    <PullToRefreshList
      ref={listRef}
      onScroll={onScroll}
      data={articles}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      contentContainerStyle={styles.listContent}
      // About one screen of rows at first, then small batches: a batch of ten rows is a long
      // task on a slow phone (see npm run bench). The window keeps one screen above and one
      // below the visible rows mounted.
      initialNumToRender={9}
      maxToRenderPerBatch={4}
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      testID="article-list"
      role="main"
      refreshing={refreshing}
      onRefresh={handlers.refresh}
    />
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  listContent: { ...paddingMainView, flexGrow: 1 },
  column: { alignItems: 'center' },
  failedRow: { alignSelf: 'stretch' },
});
