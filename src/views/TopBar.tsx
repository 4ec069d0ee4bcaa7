import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, IconButton, Surface, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TagDto } from '../models/TagDto';
import { appBarTitle } from '../theme/appBarTitle';
import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { type AppTheme, chromeMaxFontScale, iconButtonBox } from '../theme/style';
import { SearchBar } from '../widgets/SearchBar';
import { TagBar } from '../widgets/TagBar';

/** What the top bar calls: the list screen's handlers, made once for the screen's life. */
export type TopBarHandlers = {
  search: (text: string) => void;
  toggleSearch: () => void;
  toggleTag: (tag: TagDto) => void;
};

/**
 * The top bar: the title or the search field with the search toggle, and the tag strip. A chip's
 * tap renders the strip alone.
 */
export const TopBar = memo(function TopBar({
  isSearching,
  tags,
  handlers,
}: {
  isSearching: boolean;
  tags: readonly TagDto[];
  /** Not read: it changes with the chips' selection (tagSelection), so that the bar renders again then. */
  selection: string;
  handlers: TopBarHandlers;
}) {
  return (
    <Surface style={styles.topBar} elevation={1} role="banner">
      <TopBarHeader isSearching={isSearching} handlers={handlers} />
      <TagBar tags={tags} onTap={handlers.toggleTag} />
    </Surface>
  );
});

const TopBarHeader = memo(function TopBarHeader({
  isSearching,
  handlers,
}: {
  isSearching: boolean;
  handlers: TopBarHandlers;
}) {
  const { top } = useSafeAreaInsets();
  const titleFont = useTheme<AppTheme>().fonts[appBarTitle.font];
  return (
    <>
      {isSearching && (
        // The search field takes the title's place; the page keeps its heading for a screen
        // reader's list of headings.
        <Text style={styles.unseen} role="heading" aria-level={1}>
          Parlora
        </Text>
      )}
      <Appbar.Header statusBarHeight={top} style={styles.appBar} elevated={false}>
        {isSearching ? (
          <SearchBar onChanged={handlers.search} />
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
            <Icon name={isSearching ? 'search-off' : 'search'} size={size} color={colors.onBrand} />
          )}
          containerColor="transparent"
          style={styles.searchToggle}
          onPress={handlers.toggleSearch}
          accessibilityLabel={isSearching ? 'Close search' : 'Search'}
          aria-label={isSearching ? 'Close search' : 'Search'}
          role="button"
        />
      </Appbar.Header>
    </>
  );
});

const styles = StyleSheet.create({
  topBar: { zIndex: 1, backgroundColor: colors.brand },
  appBar: { backgroundColor: colors.brand },
  title: { color: colors.onBrand, fontSize: appBarTitle.fontSize },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  // No margin: the wider box keeps the icon where Paper's default margin put it.
  searchToggle: { ...iconButtonBox, margin: 0 },
});
