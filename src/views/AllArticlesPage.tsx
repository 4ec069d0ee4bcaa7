import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef } from 'react';
import { type FlatList, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Appbar, IconButton, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArticleDto } from '../models/ArticleDto';
import type { RootStackParamList } from '../services/NavigationService';
import { brandColor, iconButtonBox, paddingMainView } from '../theme/style';
import { bannerBottomInset } from '../banner/BannerHost';
import { dismissFocus } from '../utils/dismissFocus';
import { ArticleListItem, listItemHeight } from '../widgets/ArticleListItem';
import { BottomTabBar, bottomTabBarHeight } from '../widgets/BottomTabBar';
import { PullToRefreshList } from '../widgets/PullToRefreshList';
import { SearchBar } from '../widgets/SearchBar';
import { TagBar } from '../widgets/TagBar';

import { useAllArticlesPageState } from './AllArticlesPageState';
import { articleStore } from './articleStore';

const tabs = [
  { label: 'News', icon: 'newspaper' },
  { label: 'Stories', icon: 'menu-book' },
] as const;

const keyExtractor = (article: ArticleDto, index: number) => `${index}:${article.title}`;

const getItemLayout = (_data: ArrayLike<ArticleDto> | null | undefined, index: number) => ({
  length: listItemHeight,
  offset: paddingMainView.paddingVertical + listItemHeight * index,
  index,
});

/** The home screen: the articles of one kind, narrowed by tag or search, pulled to reload. */
export function AllArticlesPage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'AllArticles'>>();
  const list = useRef<FlatList<ArticleDto>>(null);
  const scrollOffset = useRef(0);
  const pendingRestore = useRef(0);
  // From the tap that opens an article until this screen is in front again, scroll events are
  // not the reader's: a screen under another is hidden, and a hidden list reports a scroll to 0.
  const away = useRef(false);
  const state = useAllArticlesPageState({
    openArticle: (article) => {
      away.current = true;
      navigation.push('ArticleDetail', { articleKey: articleStore.put(article) });
    },
  });
  // One handler and one row renderer for the screen's life, so that a rebuild (a tag tap, the
  // search toggle) re-renders no row whose record stayed the same.
  const onArticleTapped = useCallback((article: ArticleDto) => state.openArticle(article), [state]);
  const renderItem = useCallback(
    ({ item }: { item: ArticleDto }) => (
      <View style={styles.column}>
        <ArticleListItem article={item} onTap={onArticleTapped} />
      </View>
    ),
    [onArticleTapped],
  );
  const { top } = useSafeAreaInsets();
  // Asks the list for the remembered offset until its scroll event confirms it (see onScroll).
  const restoreScroll = () => {
    const offset = pendingRestore.current;
    if (offset > 0) list.current?.scrollToOffset({ offset, animated: false });
  };

  useFocusEffect(
    useCallback(() => {
      // Banners float above the tab bar while this screen is in front. The tab bar's share of
      // the bottom safe area is left out: the banner keeps clear of that by itself.
      bannerBottomInset.set(bottomTabBarHeight);
      // On the web a screen under another is hidden with display: none, which resets its scroll
      // position; coming back puts the list where the reader left it. The list may be laid out
      // again before or after this runs, so the offset is asked for on layout and for a few
      // frames, until the list reports it.
      away.current = false;
      pendingRestore.current = scrollOffset.current;
      let frames = 0;
      let frame = 0;
      const retry = () => {
        if (pendingRestore.current === 0 || frames++ > 30) return;
        restoreScroll();
        frame = requestAnimationFrame(retry);
      };
      frame = requestAnimationFrame(retry);
      return () => {
        cancelAnimationFrame(frame);
        bannerBottomInset.set(0);
      };
    }, []),
  );

  return (
    // A tap that no control claims takes the focus from the search field and closes the keyboard.
    <TouchableWithoutFeedback onPress={dismissFocus} accessible={false}>
      <View style={styles.screen}>
        <Surface style={styles.topBar} elevation={1}>
          <Appbar.Header statusBarHeight={top} style={styles.appBar} elevated={false}>
            {state.isSearching ? (
              <SearchBar onChanged={(text) => state.search(text)} />
            ) : (
              <Appbar.Content title="Parlora" color="#FFFFFF" />
            )}
            <IconButton
              icon={({ size }) => (
                <MaterialIcons
                  name={state.isSearching ? 'search-off' : 'search'}
                  size={size}
                  color="#FFFFFF"
                />
              )}
              containerColor="transparent"
              style={styles.searchToggle}
              onPress={() => state.toggleSearch()}
              accessibilityLabel={state.isSearching ? 'Close search' : 'Search'}
              aria-label={state.isSearching ? 'Close search' : 'Search'}
              role="button"
            />
          </Appbar.Header>
          <TagBar tags={state.tags} onTap={(tag) => state.toggleTag(tag)} />
        </Surface>

        <PullToRefreshList
          ref={list}
          onLayout={restoreScroll}
          onScroll={(event) => {
            if (away.current || !navigation.isFocused()) return;
            const y = event.nativeEvent.contentOffset.y;
            const pending = pendingRestore.current;
            // While an offset is being put back, the reset to 0 is not the reader's scroll.
            if (pending > 0 && y === 0) return;
            pendingRestore.current = 0;
            scrollOffset.current = y;
          }}
          data={state.articles}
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
          refreshing={state.isRefreshing}
          onRefresh={() => state.refresh()}
        />

        <BottomTabBar
          tabs={tabs}
          selectedIndex={state.tabIndex}
          onTap={(index) => state.selectTab(index)}
        />
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: { zIndex: 1, backgroundColor: brandColor },
  appBar: { backgroundColor: brandColor },
  // No margin: the wider box keeps the icon where Paper's default margin put it.
  searchToggle: { ...iconButtonBox, margin: 0 },
  listContent: { ...paddingMainView, flexGrow: 1 },
  column: { alignItems: 'center' },
});
