import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useMemo, useRef } from 'react';
import { type FlatList, Platform, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Appbar, IconButton, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArticleDto } from '../models/ArticleDto';
import type { RootStackParamList } from '../services/NavigationService';
import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { type AppTheme, chromeMaxFontScale, iconButtonBox, paddingMainView } from '../theme/style';
import { useFontScale } from '../theme/useFontScale';
import { dismissFocus } from '../utils/dismissFocus';
import { ArticleListItem, listItemHeightAt } from '../widgets/ArticleListItem';
import { BottomTabBar } from '../widgets/BottomTabBar';
import { PullToRefreshList } from '../widgets/PullToRefreshList';
import { SearchBar } from '../widgets/SearchBar';
import { TagBar } from '../widgets/TagBar';

import { useAllArticlesPageState } from './AllArticlesPageState';
import { articleStore } from './articleStore';
import { useScrollRestoration } from './useScrollRestoration';

const tabs = [
  { label: 'News', icon: 'newspaper' },
  { label: 'Stories', icon: 'menu-book' },
] as const;

const keyExtractor = (article: ArticleDto, index: number) => `${index}:${article.title}`;

/** Where each row lies, from the row height at the reader's text size: rows are not measured. */
function itemLayoutAt(fontScale: number) {
  const length = listItemHeightAt(fontScale);
  return (_data: ArrayLike<ArticleDto> | null | undefined, index: number) => ({
    length,
    offset: paddingMainView.paddingVertical + length * index,
    index,
  });
}

/** The home screen: the articles of one kind, narrowed by tag or search, pulled to reload. */
export function AllArticlesPage() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList, 'AllArticles'>>();
  const list = useRef<FlatList<ArticleDto>>(null);
  const state = useAllArticlesPageState({
    openArticle: (article) => {
      // Called on a tap, long after the first render has made `restoration`.
      // Once a push is under way the list is no longer the focused screen, though its rows still
      // take taps while the new page slides in over them: a second tap of a double tap opens
      // nothing. Coming back focuses the list again at once.
      if (!navigation.isFocused()) return;
      restoration.leave();
      navigation.push('ArticleDetail', { id: articleStore.put(article) });
    },
  });
  const restoration = useScrollRestoration(list, () => navigation.isFocused(), state.articles);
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
  const fontScale = useFontScale();
  const getItemLayout = useMemo(() => itemLayoutAt(fontScale), [fontScale]);
  const { top } = useSafeAreaInsets();
  const titleFont = useTheme<AppTheme>().fonts[Platform.OS === 'ios' ? 'regular' : 'medium'];
  return (
    // A tap that no control claims takes the focus from the search field and closes the keyboard.
    <TouchableWithoutFeedback onPress={dismissFocus} accessible={false}>
      <View style={styles.screen}>
        <Surface style={styles.topBar} elevation={1} role="banner">
          {state.isSearching && (
            // The search field takes the title's place; the page keeps its heading for a screen
            // reader's list of headings.
            <Text style={styles.unseen} role="heading" aria-level={1}>
              Parlora
            </Text>
          )}
          <Appbar.Header statusBarHeight={top} style={styles.appBar} elevated={false}>
            {state.isSearching ? (
              <SearchBar onChanged={(text) => state.search(text)} />
            ) : (
              <Appbar.Content
                title={
                  // Paper's own title, as a level-one heading.
                  <Text
                    style={[titleFont, styles.title]}
                    numberOfLines={1}
                    maxFontSizeMultiplier={chromeMaxFontScale}
                    role="heading"
                    aria-level={1}
                  >
                    Parlora
                  </Text>
                }
              />
            )}
            <IconButton
              icon={({ size }) => (
                <Icon
                  name={state.isSearching ? 'search-off' : 'search'}
                  size={size}
                  color={colors.onBrand}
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
          onLayout={restoration.onLayout}
          onScroll={restoration.onScroll}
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
          role="main"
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
  screen: { flex: 1, backgroundColor: colors.background },
  topBar: { zIndex: 1, backgroundColor: colors.brand },
  appBar: { backgroundColor: colors.brand },
  title: { color: colors.onBrand, fontSize: Platform.OS === 'ios' ? 17 : 20 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // No margin: the wider box keeps the icon where Paper's default margin put it.
  searchToggle: { ...iconButtonBox, margin: 0 },
  listContent: { ...paddingMainView, flexGrow: 1 },
  column: { alignItems: 'center' },
});
